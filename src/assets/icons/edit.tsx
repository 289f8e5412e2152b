/*
 * A square left open at its upper right corner, where the pencil lies across it.
 */
import type { IconDrawing } from "../app_icon";

export const editIcon: IconDrawing = {
  box: [24, 24],
  line: "#B13D5C",
  shapes: (
    <>
      <path d="M11 4.5H6.5a2 2 0 0 0-2 2v11a2 2 0 0 0 2 2h11a2 2 0 0 0 2-2V13" />
      <path d="M17.6 3.9a2 2 0 0 1 2.8 2.8L12.5 14.6l-3.8 1 1-3.8z" />
    </>
  ),
};
