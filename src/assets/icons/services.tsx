import type { IconDrawing } from "../app_icon";

export const servicesIcon: IconDrawing = {
  box: [24, 24],
  size: [28, 28],
  line: "#1A1A1A",
  shapes: (
    <>
      <path d="M6.5 3.5H5a1 1 0 0 0-1 1V9a5 5 0 0 0 10 0V4.5a1 1 0 0 0-1-1h-1.5" />
      <path d="M9 14v1.5a5 5 0 0 0 10 0v-2" />
      <circle cx="19" cy="11.5" r="2" />
    </>
  ),
};
