/*
 * A flag with a notched outer edge, flying from a pole.
 */
import type { IconDrawing } from "../app_icon";

export const countryIcon: IconDrawing = {
  box: [24, 24],
  line: "#B13D5C",
  shapes: (
    <>
      <path d="M5.5 21V3.5" />
      <path d="M5.5 4h12.5l-2.5 4.5 2.5 4.5H5.5" />
    </>
  ),
};
