/*
 * A cat's head shown at 28 px, its outline two strokes that leave gaps at the upper and lower
 * left.
 */
import type { IconDrawing } from "../app_icon";

export const catBrokenIcon: IconDrawing = {
  box: [24, 24],
  size: [28, 28],
  line: "#1A1A1A",
  shapes: (
    <>
      <path d="M12 7.2c1.3 0 2.5.2 3.6.6L19 4.5v8a7 7 0 0 1-12.6 4.2" />
      <path d="M5.3 14.6A7 7 0 0 1 5 12.5v-8l3.4 3.3" />
      <path d="M9.5 11.8v.4" />
      <path d="M14.5 11.8v.4" />
      <path d="M11 15h2l-1 1.1z" />
    </>
  ),
};
