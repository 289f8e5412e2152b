/*
 * A tilted ticket with a dashed tear line, a picture that carries its own colours.
 */
import type { IconDrawing } from "../app_icon";

/**
 * The tilt turns about the box's centre, (28, 20). The tear line and text lines are straight and
 * enclose no area, so they need no fill="none".
 */
export const couponTopIcon: IconDrawing = {
  box: [56, 40],
  shapes: (
    <>
      <g transform="rotate(-12 28 20)">
        <path
          d="M8 8h40a3 3 0 0 1 3 3v4.5a4.5 4.5 0 0 0 0 9V29a3 3 0 0 1-3 3H8a3 3 0 0 1-3-3v-4.5a4.5 4.5 0 0 0 0-9V11a3 3 0 0 1 3-3z"
          fill="#B13D5C"
          fillOpacity="0.18"
          stroke="#B13D5C"
          strokeWidth="1.75"
          strokeLinejoin="round"
        />
        <path
          d="M36 10v20"
          stroke="#B13D5C"
          strokeWidth="1.75"
          strokeLinecap="round"
          strokeDasharray="2.5 3.5"
        />
        <path d="M14 15h14M14 21h9" stroke="#B13D5C" strokeWidth="1.75" strokeLinecap="round" />
      </g>
    </>
  ),
};
