/*
 * A house with a map pin inside; the walls are open at the top, under the roof line.
 */
import type { IconDrawing } from "../app_icon";

export const addressIcon: IconDrawing = {
  box: [24, 24],
  line: "#B13D5C",
  shapes: (
    <>
      <path d="M3.5 10.5 12 4l8.5 6.5" />
      <path d="M5.5 9v10.5h13V9" />
      <path d="M12 17.5s-2.6-2.3-2.6-4.4a2.6 2.6 0 0 1 5.2 0c0 2.1-2.6 4.4-2.6 4.4z" />
    </>
  ),
};
