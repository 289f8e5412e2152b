/*
 * A receipt with three lines of print and a zigzag lower edge, closed into one outline.
 */
import type { IconDrawing } from "../app_icon";

export const costIcon: IconDrawing = {
  box: [24, 24],
  line: "#B13D5C",
  shapes: (
    <>
      <path d="M6 3h12v18l-2-1.4-2 1.4-2-1.4-2 1.4-2-1.4L6 21z" />
      <path d="M9 8h6" />
      <path d="M9 11.5h6" />
      <path d="M9 15h3" />
    </>
  ),
};
