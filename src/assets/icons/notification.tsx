/*
 * A bell whose body ends where it began, with the clapper as a separate arc just below it.
 */
import type { IconDrawing } from "../app_icon";

export const notificationIcon: IconDrawing = {
  box: [24, 24],
  line: "#1A1A1A",
  shapes: (
    <>
      <path d="M10 4.5a2 2 0 1 1 4 0 6.5 6.5 0 0 1 4 6v3.2l1.6 2.6a.8.8 0 0 1-.7 1.2H5.1a.8.8 0 0 1-.7-1.2L6 13.7v-3.2a6.5 6.5 0 0 1 4-6" />
      <path d="M9.5 18a2.5 2.5 0 0 0 5 0" />
    </>
  ),
};
