/*
 * A shopping cart, with handle and basket drawn as one continuous stroke above two wheels.
 */
import type { IconDrawing } from "../app_icon";

export const cartIcon: IconDrawing = {
  box: [24, 24],
  line: "#1A1A1A",
  shapes: (
    <>
      <path d="M2.5 3.5h2.2l2.3 11.2a1.5 1.5 0 0 0 1.5 1.2h8.9a1.5 1.5 0 0 0 1.45-1.1L21 7H5.6" />
      <circle cx="9" cy="19.75" r="1.4" />
      <circle cx="17" cy="19.75" r="1.4" />
    </>
  ),
};
