// Line icons in the style of Tabler Icons (MIT): 24-unit grid, round caps.
import { Icon } from "@core/components/icons";

/** Points to the end of the line: left in right-to-left pages. */
export function ForwardArrowIcon({ size = 18 }: { size?: number }) {
  return (
    <Icon size={size} className="home-forward-arrow">
      <path d="M5 12h14M13 18l6-6M13 6l6 6" />
    </Icon>
  );
}

export function HeartLineIcon({ size = 24 }: { size?: number }) {
  return (
    <Icon size={size}>
      <path d="M19.5 12.572 12 20l-7.5-7.428A5 5 0 1 1 12 6.006a5 5 0 1 1 7.5 6.572" />
    </Icon>
  );
}
