import { assetUrl } from "../../../../assets";
import "./more.css";

export interface MoreActionButtonProps {
  /** Asset name of the icon, e.g. "assets/svgs/my_orders.svg". */
  icon: string;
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
      <img src={assetUrl(icon)} width={24} height={24} alt="" />
      <span className="more-action-text" style={textColor ? { color: textColor } : undefined}>
        {text}
      </span>
      {showArrow && (
        // Forward is the reading direction: to the left in right-to-left pages.
        <svg
          className="more-action-arrow icon-directional"
          width={20}
          height={20}
          viewBox="0 0 24 24"
          fill="none"
          stroke="currentColor"
          strokeWidth={2}
          strokeLinecap="round"
          strokeLinejoin="round"
          aria-hidden="true"
        >
          <path d="m9 6 6 6-6 6" />
        </svg>
      )}
    </button>
  );
}
