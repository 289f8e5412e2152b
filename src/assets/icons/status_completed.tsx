import type { IconDrawing } from "../app_icon";

export const statusCompletedIcon: IconDrawing = {
  box: [24, 24],
  line: "#23894D",
  shapes: (
    <>
      <circle cx="12" cy="12" r="8.5" />
      <path d="M8.5 12.2l2.4 2.4 4.6-4.8" />
    </>
  ),
};
