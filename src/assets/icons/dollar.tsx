/*
 * A banknote; its two corner marks are 0.01-unit strokes that show as dots through the round caps.
 */
import type { IconDrawing } from "../app_icon";

export const dollarIcon: IconDrawing = {
  box: [24, 24],
  line: "#B13D5C",
  shapes: (
    <>
      <rect x="2.5" y="6" width="19" height="12" rx="2" />
      <circle cx="12" cy="12" r="2.6" />
      <path d="M6 9.5v.01" />
      <path d="M18 14.5v.01" />
    </>
  ),
};
