/*
 * A wrapped gift box with a bow, tinted in one colour; the lid's fill is stronger than the body's.
 */
import type { IconDrawing } from "../app_icon";

/**
 * The lid overhangs the body by 3 units on each side and overlaps its top by 1. The bow's loops
 * are closed, so without fill="none" they would turn black.
 */
export const giftCardIcon: IconDrawing = {
  box: [48, 48],
  shapes: (
    <>
      <rect
        x="8"
        y="20"
        width="32"
        height="21"
        rx="3"
        fill="#B13D5C"
        fillOpacity="0.18"
        stroke="#B13D5C"
        strokeWidth="1.75"
      />
      <rect
        x="5"
        y="13"
        width="38"
        height="8"
        rx="2.5"
        fill="#B13D5C"
        fillOpacity="0.3"
        stroke="#B13D5C"
        strokeWidth="1.75"
      />
      <path d="M24 13v28" stroke="#B13D5C" strokeWidth="1.75" />
      <path
        d="M24 13c-2-5-9-7-9.5-2.5C14 13.5 20 13 24 13zM24 13c2-5 9-7 9.5-2.5.5 3-5.5 2.5-9.5 2.5z"
        fill="none"
        stroke="#B13D5C"
        strokeWidth="1.75"
        strokeLinejoin="round"
      />
    </>
  ),
};
