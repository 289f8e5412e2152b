/*
 * A house shown at 28 px, its walls and arched doorway drawn as one stroke under the roof.
 */
import type { IconDrawing } from "../app_icon";

export const homeIcon: IconDrawing = {
  box: [24, 24],
  size: [28, 28],
  line: "#1A1A1A",
  shapes: (
    <>
      <path d="M3.5 11 12 4l8.5 7" />
      <path d="M5.5 9.5V19a1.5 1.5 0 0 0 1.5 1.5h3v-5a2 2 0 0 1 4 0v5h3a1.5 1.5 0 0 0 1.5-1.5V9.5" />
    </>
  ),
};
