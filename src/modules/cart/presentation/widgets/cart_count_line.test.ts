import { product } from "@test/modules/store/data/models/product_fixtures";
import { describe, expect, it } from "vitest";
import { cartCountLine } from "./cart_count_line";

interface Case {
  quantities: number[];
  line: string;
}

describe("cartCountLine", () => {
  it.each([
    { quantities: [], line: "( 0 ) منتجات" },
    { quantities: [1, 1, 1], line: "( 3 ) منتجات" },
    { quantities: [2], line: "( 1 ) منتجات - قطعتان" },
    { quantities: [3, 2], line: "( 2 ) منتجات - 5 قطع" },
    { quantities: [10, 2], line: "( 2 ) منتجات - 12 قطعة" },
  ] satisfies Case[])("$quantities → $line", ({ quantities, line }) => {
    const lines = quantities.map((quantity, i) => Object.assign(product({ _id: `p${i}` }), { quantity }));
    expect(cartCountLine(lines)).toBe(line);
  });
});
