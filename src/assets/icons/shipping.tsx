import type { IconDrawing } from "../app_icon";

export const shippingIcon: IconDrawing = {
  box: [24, 24],
  line: "#B13D5C",
  shapes: (
    <>
      <path d="M3 6.5h10.5v9.5H3z" />
      <path d="M13.5 9.5h4l3.5 3.5v3h-7.5" />
      <circle cx="7" cy="17.5" r="1.75" />
      <circle cx="17" cy="17.5" r="1.75" />
    </>
  ),
};
