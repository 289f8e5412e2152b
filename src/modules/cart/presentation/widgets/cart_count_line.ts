import type { Product } from "@modules/store";

/** "قطعة" after a number, as Arabic counts it. */
function itemsText(count: number): string {
  if (count === 2) return "قطعتان";
  if (count >= 3 && count <= 10) return `${count} قطع`;
  return `${count} قطعة`;
}

/**
 * The cart's count line: how many lines, and how many items when that differs (2 lines of 3 and 2
 * units are 5 items), so the badge's number and the quantities never seem to disagree.
 */
export function cartCountLine(lines: readonly Product[]): string {
  return cartCountText(
    lines.length,
    lines.reduce((sum, line) => sum + line.quantity, 0),
  );
}

/** The count line for `lines` lines holding `items` pieces in all. */
export function cartCountText(lines: number, items: number): string {
  const linesText = `( ${lines} ) منتجات`;
  return items === lines ? linesText : `${linesText} - ${itemsText(items)}`;
}
