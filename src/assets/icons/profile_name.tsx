import type { IconDrawing } from "../app_icon";

export const profileNameIcon: IconDrawing = {
  box: [24, 24],
  line: "#B13D5C",
  shapes: (
    <>
      <circle cx="12" cy="8" r="3.75" />
      <path d="M5 20.5a7 7 0 0 1 14 0" />
    </>
  ),
};
