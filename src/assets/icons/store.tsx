import type { IconDrawing } from "../app_icon";

export const storeIcon: IconDrawing = {
  box: [24, 24],
  size: [28, 28],
  line: "#1A1A1A",
  shapes: (
    <>
      <path d="M4.5 4h15l1.5 5a2.75 2.75 0 0 1-5.5.25 2.75 2.75 0 0 1-5.5 0 2.75 2.75 0 0 1-5.5-.25z" />
      <path d="M5 11.5v7.5a1.5 1.5 0 0 0 1.5 1.5h11a1.5 1.5 0 0 0 1.5-1.5v-7.5" />
      <path d="M10 20.5v-4a2 2 0 0 1 4 0v4" />
    </>
  ),
};
