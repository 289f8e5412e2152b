/*
 * A two-by-two grid shown at 28 px: three rounded squares and a circle, whose radius of 3.25
 * matches their 6.5 width.
 */
import type { IconDrawing } from "../app_icon";

export const menuIcon: IconDrawing = {
  box: [24, 24],
  size: [28, 28],
  line: "#1A1A1A",
  shapes: (
    <>
      <rect x="4" y="4" width="6.5" height="6.5" rx="1.75" />
      <rect x="13.5" y="4" width="6.5" height="6.5" rx="1.75" />
      <rect x="4" y="13.5" width="6.5" height="6.5" rx="1.75" />
      <circle cx="16.75" cy="16.75" r="3.25" />
    </>
  ),
};
