/*
 * The male sign in blue; the arrow's shaft starts just at the circle's edge.
 */
import type { IconDrawing } from "../app_icon";

export const maleIcon: IconDrawing = {
  box: [24, 24],
  line: "#4F78AB",
  shapes: (
    <>
      <circle cx="10" cy="14" r="5.5" />
      <path d="M14 10l6-6" />
      <path d="M15.5 4H20v4.5" />
    </>
  ),
};
