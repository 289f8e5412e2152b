import { describe, expect, it } from "vitest";
import { cartCountText } from "./cart_count_line";
import { cartLabel } from "./cart_icon_widget";

interface Case {
  quantities: number[];
  line: string;
}

describe("cartCountText", () => {
  it.each([
    { quantities: [], line: "لا منتجات" },
    { quantities: [1, 1, 1], line: "3 منتجات" },
    { quantities: [2], line: "منتج واحد - قطعتان" },
    { quantities: [3, 2], line: "منتجان - 5 قطع" },
    { quantities: [10, 2], line: "منتجان - 12 قطعةً" },
  ] satisfies Case[])("$quantities → $line", ({ quantities, line }) => {
    const items = quantities.reduce((sum, quantity) => sum + quantity, 0);
    expect(cartCountText(quantities.length, items)).toBe(line);
  });
});

describe("cartLabel", () => {
  it.each([
    [1, "السلة، 1 — منتج واحد"],
    [2, "السلة، 2 — منتجان"],
    [3, "السلة، 3 منتجات"],
    [11, "السلة، 11 منتجًا"],
  ])("%i line(s): the name holds the badge's number, %s", (lines, label) => {
    expect(cartLabel(lines)).toBe(label);
  });
});
