/*
 * A made-up street map with a pin in the middle and a plus badge beside it, drawn as a wide
 * picture in its own colours.
 */
import type { IconDrawing } from "../app_icon";

/**
 * Later shapes paint over earlier ones, so the order matters: ground, roads, blocks, then shadow,
 * pin and badge. The roads run past the box's edges to keep their round ends out of view. The
 * pin's tip, (180, 132), is the centre of its shadow, so the two must be moved together.
 */
export const openMapIcon: IconDrawing = {
  box: [360, 200],
  shapes: (
    <>
      <rect width="360" height="200" fill="#F6F1F3" />
      <g stroke="#FFFFFF" strokeWidth="10" strokeLinecap="round" fill="none">
        <path d="M-10 150C60 130 90 160 160 140S280 90 370 110" />
        <path d="M90 -10C100 60 70 120 110 210" />
        <path d="M250 -10c-10 60 20 120 0 210" />
      </g>
      <g fill="#EADDE2">
        <rect x="20" y="20" width="50" height="36" rx="6" />
        <rect x="128" y="24" width="96" height="44" rx="6" />
        <rect x="274" y="26" width="64" height="40" rx="6" />
        <rect x="130" y="160" width="80" height="30" rx="6" />
        <rect x="280" y="140" width="60" height="44" rx="6" />
      </g>
      <g fill="#DCE6F1">
        <rect x="20" y="76" width="44" height="40" rx="6" />
        <rect x="276" y="80" width="64" height="22" rx="6" />
      </g>
      <ellipse cx="180" cy="132" rx="22" ry="6" fill="#B13D5C" fillOpacity="0.2" />
      <path d="M180 132s-26-24-26-46a26 26 0 0 1 52 0c0 22-26 46-26 46z" fill="#B13D5C" />
      <circle cx="180" cy="86" r="10" fill="#FFFFFF" />
      <circle cx="232" cy="58" r="14" fill="#FFFFFF" stroke="#4F78AB" strokeWidth="2.5" />
      <path d="M232 51v14M225 58h14" stroke="#4F78AB" strokeWidth="2.5" strokeLinecap="round" />
    </>
  ),
};
