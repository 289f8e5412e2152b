import { AppIcon, type IconDrawing } from "@assets/app_icon";
import "./more.css";
import { Icon } from "@core/components/icons";

export interface MoreActionButtonProps {
  icon: IconDrawing;
  text: string;
  onTap: () => void;
  textColor?: string;
  /** A forward arrow at the end of the row. */
  showArrow?: boolean;
}

/** One menu entry: a bordered row with the icon, the text and, when asked for, a forward arrow. */
export function MoreActionButton({ icon, text, onTap, textColor, showArrow }: MoreActionButtonProps) {
  return (
    <button type="button" className="more-action-button" onClick={onTap}>
      <AppIcon icon={icon} size={24} />
      <span className="more-action-text" style={textColor ? { color: textColor } : undefined}>
        {text}
      </span>
      {showArrow && (
        // Forward is the reading direction: to the left in right-to-left pages.
        <Icon className="more-action-arrow icon-directional" size={20}>
          <path d="m9 6 6 6-6 6" />
        </Icon>
      )}
    </button>
  );
}
