// Line icons in the style of Tabler Icons (MIT): 24-unit grid, round caps.

/** Points to the end of the line: left in right-to-left pages. */
export function ForwardArrowIcon({ size = 18 }: { size?: number }) {
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      fill="none"
      stroke="currentColor"
      strokeWidth={2}
      strokeLinecap="round"
      strokeLinejoin="round"
      aria-hidden="true"
      focusable="false"
      className="home-forward-arrow"
    >
      <path d="M5 12h14M13 18l6-6M13 6l6 6" />
    </svg>
  );
}
