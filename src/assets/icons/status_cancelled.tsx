import type { IconDrawing } from "../app_icon";

export const statusCancelledIcon: IconDrawing = {
  box: [24, 24],
  line: "#6B6B6B",
  shapes: (
    <>
      <circle cx="12" cy="12" r="8.5" />
      <path d="M9.2 9.2l5.6 5.6" />
      <path d="M14.8 9.2l-5.6 5.6" />
    </>
  ),
};
