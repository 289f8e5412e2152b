/*
 * A clipboard with three lines of text; the board's outline is open from x 9 to 15, where the clip
 * sits.
 */
import type { IconDrawing } from "../app_icon";

export const myOrdersIcon: IconDrawing = {
  box: [24, 24],
  line: "#B13D5C",
  shapes: (
    <>
      <path d="M9 4.5H7a2 2 0 0 0-2 2V19a2 2 0 0 0 2 2h10a2 2 0 0 0 2-2V6.5a2 2 0 0 0-2-2h-2" />
      <rect x="9" y="3" width="6" height="3" rx="1" />
      <path d="M9 11h6" />
      <path d="M9 14.5h6" />
      <path d="M9 18h3.5" />
    </>
  ),
};
