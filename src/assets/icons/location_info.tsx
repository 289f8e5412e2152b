/*
 * A map pin standing in a ring on the ground; the ring is left open behind the pin.
 */
import type { IconDrawing } from "../app_icon";

export const locationInfoIcon: IconDrawing = {
  box: [24, 24],
  line: "#B13D5C",
  shapes: (
    <>
      <path d="M12 17.5s-5-4.2-5-8.5a5 5 0 0 1 10 0c0 4.3-5 8.5-5 8.5z" />
      <circle cx="12" cy="9" r="1.9" />
      <path d="M8 16.2c-2.4.4-4 1.2-4 2.1 0 1.3 3.6 2.2 8 2.2s8-.9 8-2.2c0-.9-1.6-1.7-4-2.1" />
    </>
  ),
};
