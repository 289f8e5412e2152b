import { describe, expect, it } from "vitest";
import { argbToCss, withOpacity } from "./theme";

describe("colour helpers", () => {
  it.each([
    [0xffb13d5c, "#B13D5C"],
    [0x33333333, "rgba(51, 51, 51, 0.2)"],
    [0x00000000, "rgba(0, 0, 0, 0)"],
  ] satisfies [number, string][])("argbToCss(%s) is %s", (argb, css) => {
    expect(argbToCss(argb)).toBe(css);
  });

  it.each([
    ["#DC143C", 0.6, "rgba(220, 20, 60, 0.6)"],
    ["3AD78E", 0.6, "rgba(58, 215, 142, 0.6)"],
    ["#fff", 2, "rgba(255, 255, 255, 1)"],
  ] satisfies [string, number, string][])("withOpacity(%s, %s) is %s", (hex, a, css) => {
    expect(withOpacity(hex, a)).toBe(css);
  });

  it("rejects a colour it cannot read", () => {
    expect(() => withOpacity("crimson", 0.5)).toThrow();
  });
});
