import type { IconDrawing } from "../app_icon";

export const statusWaitingIcon: IconDrawing = {
  box: [24, 24],
  line: "#8A6D00",
  shapes: (
    <>
      <circle cx="12" cy="12" r="8.5" />
      <path d="M12 7.5V12l3 2" />
    </>
  ),
};
