/*
 * A scalloped badge bearing a percent sign, in one blue at two strengths: a faint fill under a
 * solid outline.
 */
import type { IconDrawing } from "../app_icon";

/**
 * The two dots sit 5.5 units either side of the centre at 22, mirrored across the slash.
 */
export const discountTopIcon: IconDrawing = {
  box: [44, 44],
  shapes: (
    <>
      <path
        d="M22 3l4.2 3.1 5.2-.4 1.9 4.9 4.9 1.9-.4 5.2L41 22l-3.1 4.2.4 5.2-4.9 1.9-1.9 4.9-5.2-.4L22 41l-4.2-3.1-5.2.4-1.9-4.9-4.9-1.9.4-5.2L3 22l3.1-4.2-.4-5.2 4.9-1.9 1.9-4.9 5.2.4z"
        fill="#4F78AB"
        fillOpacity="0.2"
        stroke="#4F78AB"
        strokeWidth="1.75"
        strokeLinejoin="round"
      />
      <path d="M16 28l12-12" stroke="#4F78AB" strokeWidth="2" strokeLinecap="round" />
      <circle cx="16.5" cy="16.5" r="2.2" fill="#4F78AB" />
      <circle cx="27.5" cy="27.5" r="2.2" fill="#4F78AB" />
    </>
  ),
};
