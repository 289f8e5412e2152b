import { AppColors } from "@core/utils/theme";
import { useMemo } from "react";
import { MinusIcon, PlusIcon } from "./store_icons";
import "./selecting_quantity_buttons.css";

export interface SelectingQuantityButtonsProps {
  quantity: number;
  onIncrease: () => void;
  onDecrease: () => void;
  /** The minus sign's colour while the quantity is below 2; from 2 up it is the primary colour. */
  minusColor: string;
  /** The smaller form for product cards. */
  compact?: boolean;
  /** Id of the product's name, so each of many steppers on a screen says which product it changes. */
  describedBy?: string;
}

/** Plus, count, minus. It enforces no bounds: each caller decides what plus and minus do. */
export function SelectingQuantityButtons({
  quantity,
  onIncrease,
  onDecrease,
  minusColor,
  compact,
  describedBy,
}: SelectingQuantityButtonsProps) {
  const icon = compact ? 14 : 18;
  const minusTint = quantity < 2 ? minusColor : AppColors.primary;
  // The same icon elements from one count to the next, so a change redraws the count alone.
  const plus = useMemo(() => <PlusIcon size={icon} color={AppColors.primary} />, [icon]);
  const minus = useMemo(() => <MinusIcon size={icon} color={minusTint} />, [icon, minusTint]);
  return (
    <div className={compact ? "quantity-buttons compact" : "quantity-buttons"}>
      <button
        type="button"
        className="round-icon-button quantity-button"
        aria-label="زيادة الكمية"
        aria-describedby={describedBy}
        onClick={onIncrease}
      >
        {plus}
      </button>
      <output className="quantity-value" aria-live="polite" aria-label="الكمية">
        {quantity}
      </output>
      <button
        type="button"
        className="round-icon-button quantity-button"
        aria-label="إنقاص الكمية"
        aria-describedby={describedBy}
        onClick={onDecrease}
      >
        {minus}
      </button>
    </div>
  );
}
