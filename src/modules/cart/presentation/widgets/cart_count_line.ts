import { countText, pieceNoun, productNoun } from "@core/utils/arabic_count";

/**
 * The cart's count line for `lines` lines holding `items` pieces in all: how many lines, and how
 * many items when that differs (2 lines of 3 and 2 units are 5 items), so the badge's number and
 * the quantities never seem to disagree.
 */
export function cartCountText(lines: number, items: number): string {
  const linesText = countText(lines, productNoun);
  return items === lines ? linesText : `${linesText} - ${countText(items, pieceNoun)}`;
}
