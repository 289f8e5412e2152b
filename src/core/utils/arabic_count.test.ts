import { describe, expect, it } from "vitest";
import { countText, pieceNoun, productNoun } from "./arabic_count";

describe("countText", () => {
  it.each([
    [0, "لا منتجات", "لا قطع"],
    [1, "منتج واحد", "قطعة واحدة"],
    [2, "منتجان", "قطعتان"],
    [3, "3 منتجات", "3 قطع"],
    [10, "10 منتجات", "10 قطع"],
    [11, "11 منتجًا", "11 قطعةً"],
    [99, "99 منتجًا", "99 قطعةً"],
    [100, "100 منتج", "100 قطعة"],
    [103, "103 منتجات", "103 قطع"],
    [111, "111 منتجًا", "111 قطعةً"],
  ])("%i reads %s and %s", (count, products, pieces) => {
    expect(countText(count, productNoun)).toBe(products);
    expect(countText(count, pieceNoun)).toBe(pieces);
  });
});
