import { AppColors, withOpacity } from "@core/utils/theme";
import type { CSSProperties } from "react";
import "./kit.css";
import "./default_filled_button.css";

export interface DefaultFilledButtonProps {
  text: string;
  /** Fill; the primary colour when absent. */
  color?: string;
  /** Border colour; the primary colour when absent. Gradient buttons have no border. */
  borderColor?: string;
  withGradient?: boolean;
  textColor?: string;
  onTap?: () => void;
  disabled?: boolean;
  /** Shows a spinner instead of the label and ignores taps. */
  loading?: boolean;
  /** The full width of its slot unless given (the small app-bar actions are 80 wide). */
  width?: number | string;
  height?: number;
  type?: "button" | "submit";
  className?: string;
}

/** `color` at `opacity`; hex colours are converted directly, anything else is mixed with transparent. */
function faded(color: string, opacity: number): string {
  return /^#([0-9a-f]{3}|[0-9a-f]{6})$/i.test(color)
    ? withOpacity(color, opacity)
    : `color-mix(in srgb, ${color} ${opacity * 100}%, transparent)`;
}

function background(color: string | undefined, withGradient: boolean | undefined): string {
  if (!withGradient) return color ?? AppColors.primary;
  if (color === undefined)
    return `linear-gradient(to bottom right, ${AppColors.primary}, ${AppColors.secondary})`;
  return `linear-gradient(to bottom right, ${faded(color, 0.6)}, ${color})`;
}

export function DefaultFilledButton({
  text,
  color,
  borderColor,
  withGradient,
  textColor,
  onTap,
  disabled,
  loading,
  width,
  height = 50,
  type = "button",
  className,
}: DefaultFilledButtonProps) {
  const style: CSSProperties = {
    background: background(color, withGradient),
    border: withGradient ? "none" : `1px solid ${borderColor ?? AppColors.primary}`,
    color: textColor ?? AppColors.white,
    width: width ?? "100%",
    height,
  };
  return (
    <button
      type={type}
      className={className ? `filled-button ${className}` : "filled-button"}
      style={style}
      disabled={disabled}
      aria-busy={loading || undefined}
      onClick={loading ? undefined : onTap}
    >
      {loading ? (
        <>
          <span className="filled-button-spinner" aria-hidden="true" />
          <span className="visually-hidden">{text}</span>
        </>
      ) : (
        text.toUpperCase()
      )}
    </button>
  );
}
