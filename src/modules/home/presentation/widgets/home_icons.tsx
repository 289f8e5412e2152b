// Line icons in the style of Tabler Icons (MIT): 24-unit grid, round caps.
import { Icon } from "../../../../core/components/icons";

/** Points to the end of the line: left in right-to-left pages. */
export function ForwardArrowIcon({ size = 18 }: { size?: number }) {
  return (
    <Icon size={size} className="home-forward-arrow">
      <path d="M5 12h14M13 18l6-6M13 6l6 6" />
    </Icon>
  );
}
