/*
 * A heart held above an open hand; the heart is closed, the two strokes of the hand are not.
 */
import type { IconDrawing } from "../app_icon";

export const adoptIcon: IconDrawing = {
  box: [24, 24],
  line: "#B13D5C",
  shapes: (
    <>
      <path d="M12 12.5 8.6 9.2a2.2 2.2 0 0 1 3.4-2.8 2.2 2.2 0 0 1 3.4 2.8z" />
      <path d="M3 14.5h2.5l3.2 2H13a1.5 1.5 0 0 1 0 3H9.5" />
      <path d="M13.5 17.5l4.3-2.2a1.5 1.5 0 0 1 1.7 2.4L15 21H5.5L3 19.5" />
    </>
  ),
};
