/*
 * An identity card: a head and shoulders on the left, two lines of text on the right.
 */
import type { IconDrawing } from "../app_icon";

export const infoIcon: IconDrawing = {
  box: [24, 24],
  line: "#B13D5C",
  shapes: (
    <>
      <rect x="3" y="5" width="18" height="14" rx="2.5" />
      <circle cx="9" cy="10.5" r="2" />
      <path d="M5.8 15.5a3.3 3.3 0 0 1 6.4 0" />
      <path d="M14.5 10h3.5" />
      <path d="M14.5 13.5h2.5" />
    </>
  ),
};
