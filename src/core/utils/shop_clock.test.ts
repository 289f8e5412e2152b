import { describe, expect, it } from "vitest";
import { stepTimeText, visitTimeText } from "./shop_clock";

describe("the shop's clock", () => {
  const now = new Date("2027-01-05T12:00:00Z");
  it.each([
    // Sunday 3 January 2027, 07:42 UTC = 10:42 in Baghdad.
    ["a recent step: weekday and time", "2027-01-03T07:42:00Z", "الأحد 10:42"],
    // 22:30 UTC on Saturday is already Sunday in Baghdad.
    ["past midnight in Baghdad", "2027-01-02T22:30:00.000Z", "الأحد 01:30"],
    ["an older step also names the day", "2026-12-20T07:00:00Z", "الأحد 20/12 10:00"],
    ["no date", "yesterday", ""],
  ])("%s", (_name, iso, shown) => {
    expect(stepTimeText(iso, now)).toBe(shown);
  });

  it("shows a visit's weekday, date and time in Baghdad", () => {
    expect(visitTimeText("2027-01-10T07:00:00.000Z")).toBe("الأحد 10/1 · 10:00");
    expect(visitTimeText(null)).toBe("");
  });
});
