/*
 * A map pin with a ring in its head, its tip at (12, 21).
 */
import type { IconDrawing } from "../app_icon";

export const locationIcon: IconDrawing = {
  box: [24, 24],
  line: "#B13D5C",
  shapes: (
    <>
      <path d="M12 21s-6.5-5.4-6.5-10.8a6.5 6.5 0 0 1 13 0C18.5 15.6 12 21 12 21z" />
      <circle cx="12" cy="10" r="2.5" />
    </>
  ),
};
