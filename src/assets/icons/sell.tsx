import type { IconDrawing } from "../app_icon";

export const sellIcon: IconDrawing = {
  box: [24, 24],
  line: "#B13D5C",
  shapes: (
    <>
      <path d="M3.5 12.6V5a1.5 1.5 0 0 1 1.5-1.5h7.6l8 8a1.6 1.6 0 0 1 0 2.3l-7 7a1.6 1.6 0 0 1-2.3 0z" />
      <circle cx="8" cy="8" r="1.5" />
    </>
  ),
};
