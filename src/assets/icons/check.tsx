/*
 * A white tick on a green disc; without fill="none" the open tick would be filled black.
 */
import type { IconDrawing } from "../app_icon";

export const checkIcon: IconDrawing = {
  box: [32, 32],
  shapes: (
    <>
      <circle cx="16" cy="16" r="14" fill="#3AD78E" />
      <path
        d="M10 16.5l4 4 8-8.5"
        fill="none"
        stroke="#FFFFFF"
        strokeWidth="2.6"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </>
  ),
};
