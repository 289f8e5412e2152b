/*
 * A red door frame, open on the right between y 8 and 16, where the arrow passes out.
 */
import type { IconDrawing } from "../app_icon";

export const logoutIcon: IconDrawing = {
  box: [24, 24],
  line: "#DC143C",
  shapes: (
    <>
      <path d="M13.5 8V6a2 2 0 0 0-2-2h-6a2 2 0 0 0-2 2v12a2 2 0 0 0 2 2h6a2 2 0 0 0 2-2v-2" />
      <path d="M8.5 12h12" />
      <path d="M17.5 9l3 3-3 3" />
    </>
  ),
};
