/*
 * A heart as one closed path, so it needs no fragment around it.
 */
import type { IconDrawing } from "../app_icon";

export const favoriteIcon: IconDrawing = {
  box: [24, 24],
  line: "#B13D5C",
  shapes: <path d="M12 20s-8-4.7-8-10.4A4.4 4.4 0 0 1 12 7.1a4.4 4.4 0 0 1 8 2.5C20 15.3 12 20 12 20z" />,
};
