import { formatMoney } from "@core/utils/app_constance";
import "./unit_price.css";

/**
 * The price of one unit, shown beside a line total so "x 3" and the amount can be checked by eye.
 * A line of one unit needs none: its total is its unit price.
 */
export function UnitPrice({ amount, quantity }: { amount: number; quantity: number }) {
  if (quantity <= 1) return null;
  return <span className="unit-price">{unitPriceText(amount)}</span>;
}

export function unitPriceText(amount: number): string {
  return `${formatMoney(amount)} للقطعة`;
}
