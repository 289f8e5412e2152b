import type { IconDrawing } from "../app_icon";

export const statusPreparingIcon: IconDrawing = {
  box: [24, 24],
  line: "#7B3F8C",
  shapes: (
    <>
      <path d="M12 3 20 7.5v9L12 21l-8-4.5v-9z" />
      <path d="M4 7.5 12 12l8-4.5" />
      <path d="M12 12v9" />
    </>
  ),
};
