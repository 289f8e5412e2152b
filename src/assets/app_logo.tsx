// The store's round logo, drawn inline: under a kilobyte of code instead of a picture file that
// would compete with home's first answers for a slow link. The same drawing is
// src/assets/sources/app-logo.svg, from which scripts/render_assets.ts makes the install icons.

import type { SVGProps } from "react";
import { useId } from "react";

export type AppLogoProps = {
  size: number;
  /** The logo's accessible name; without one it is decorative (the button around it is named). */
  label?: string;
} & Omit<SVGProps<SVGSVGElement>, "viewBox" | "children" | "style" | "width" | "height">;

export function AppLogo({ size, label, ...rest }: AppLogoProps) {
  // Ids are the document's: two logos on one page must not share the gradient's.
  const gradient = `app-logo-${useId().replace(/[^a-zA-Z0-9_-]/g, "")}`;
  return (
    <svg
      xmlns="http://www.w3.org/2000/svg"
      viewBox="0 0 256 256"
      width={size}
      height={size}
      focusable="false"
      role={label ? "img" : undefined}
      aria-label={label}
      aria-hidden={label ? undefined : "true"}
      {...rest}
    >
      <defs>
        <linearGradient id={gradient} x1="0" y1="0" x2="1" y2="1">
          <stop offset="0" stopColor="#B13D5C" />
          <stop offset="1" stopColor="#4F78AB" />
        </linearGradient>
      </defs>
      <circle cx="128" cy="128" r="124" fill={`url(#${gradient})`} />
      <g fill="#FFFFFF">
        <ellipse cx="82" cy="104" rx="19" ry="25" transform="rotate(-18 82 104)" />
        <ellipse cx="174" cy="104" rx="19" ry="25" transform="rotate(18 174 104)" />
        <ellipse cx="110" cy="70" rx="18" ry="24" transform="rotate(-6 110 70)" />
        <ellipse cx="146" cy="70" rx="18" ry="24" transform="rotate(6 146 70)" />
        <path d="M128 118c-26 0-52 30-52 54 0 16 12 24 26 24 10 0 17-5 26-5s16 5 26 5c14 0 26-8 26-24 0-24-26-54-52-54z" />
      </g>
      <path d="M128 178l-13-12a8 8 0 0 1 13-9 8 8 0 0 1 13 9z" fill="#B13D5C" />
    </svg>
  );
}
