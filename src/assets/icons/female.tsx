/*
 * The female sign; the stem starts at y 14.5, the circle's lower edge (9 + 5.5).
 */
import type { IconDrawing } from "../app_icon";

export const femaleIcon: IconDrawing = {
  box: [24, 24],
  line: "#B13D5C",
  shapes: (
    <>
      <circle cx="12" cy="9" r="5.5" />
      <path d="M12 14.5V21" />
      <path d="M9 18h6" />
    </>
  ),
};
