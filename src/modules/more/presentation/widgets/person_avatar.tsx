import "./more.css";

/** A white person in a circle filled with the brand gradient. Person icon drawn after Tabler Icons (MIT). */
export function PersonAvatar({ diameter, iconSize }: { diameter: number; iconSize: number }) {
  return (
    <span className="person-avatar" style={{ width: diameter, height: diameter }} aria-hidden="true">
      <svg
        width={iconSize}
        height={iconSize}
        viewBox="0 0 24 24"
        fill="none"
        stroke="#fff"
        strokeWidth={2}
        strokeLinecap="round"
        strokeLinejoin="round"
        aria-hidden="true"
      >
        <circle cx="12" cy="7" r="4" />
        <path d="M6 21v-2a4 4 0 0 1 4-4h4a4 4 0 0 1 4 4v2" />
      </svg>
    </span>
  );
}
