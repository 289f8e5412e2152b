import { afterEach, describe, expect, it } from "vitest";
import { AppConstance, formatDate, formatDateTime, formatMoney } from "./app_constance";

describe("currencyFormat and the money rule", () => {
  type Case = { amount: number; shown: string };
  it.each([
    { amount: 0, shown: "0.0" },
    { amount: 12.34, shown: "12.3" },
    { amount: 999.99, shown: "1,000.0" },
    { amount: 1234, shown: "1,234.0" },
    { amount: 1234567.891, shown: "1,234,567.9" },
    { amount: 25000, shown: "25,000.0" },
    // Halves round away from zero on the decimal the number reads as, not on its binary value.
    { amount: 0.05, shown: "0.1" },
    { amount: 0.15, shown: "0.2" },
    { amount: 2.45, shown: "2.5" },
    { amount: -12.35, shown: "-12.4" },
    { amount: -1500, shown: "-1,500.0" },
    { amount: -0.04, shown: "0.0" },
    { amount: -0.05, shown: "-0.1" },
    { amount: 0.149, shown: "0.1" },
    { amount: 0.95, shown: "1.0" },
    { amount: 999999.95, shown: "1,000,000.0" },
    // Shortest forms with an exponent are written in full.
    { amount: 5e-7, shown: "0.0" },
    { amount: 1e21, shown: "1,000,000,000,000,000,000,000.0" },
  ] satisfies Case[])("$amount is shown as $shown", ({ amount, shown }) => {
    expect(AppConstance.currencyFormat.format(amount)).toBe(shown);
    expect(formatMoney(amount)).toBe(`${shown}\u00a0د.ع`);
  });

  it.each([Number.NaN, Number.POSITIVE_INFINITY])("shows nothing for %s", (amount) => {
    expect(formatMoney(amount)).toBe("");
  });

  it("shows each amount rightly again after more amounts than it keeps texts for", () => {
    const amounts = Array.from({ length: 1500 }, (_, i) => i * 250.25);
    const first = amounts.map(formatMoney);
    expect(amounts.map(formatMoney)).toEqual(first);
    expect(first[1]).toBe("250.3\u00a0د.ع");
    expect(first[1499]).toBe("375,124.8\u00a0د.ع");
    expect(formatMoney(-0.05)).toBe("-0.1\u00a0د.ع");
    expect(formatMoney(0.05)).toBe("0.1\u00a0د.ع");
  });

  it("is created once", () => {
    expect(AppConstance.currencyFormat).toBe(AppConstance.currencyFormat);
    expect(AppConstance.horizontalDivider).toBe(AppConstance.horizontalDivider);
  });
});

describe("dateFormat and timeFormat", () => {
  type Case = { at: Date; date: string; time: string };
  it.each([
    { at: new Date(2024, 2, 5, 9, 5), date: "05-03-2024", time: "09:05 ص" },
    { at: new Date(2024, 11, 31, 0, 0), date: "31-12-2024", time: "12:00 ص" },
    { at: new Date(2024, 2, 5, 12, 30), date: "05-03-2024", time: "12:30 م" },
    { at: new Date(2024, 2, 5, 21, 45), date: "05-03-2024", time: "09:45 م" },
  ] satisfies Case[])("$at gives $date, $time", ({ at, date, time }) => {
    expect(AppConstance.dateFormat.format(at)).toBe(date);
    expect(AppConstance.timeFormat.format(at)).toBe(time);
  });

  it("shows nothing for an invalid Date", () => {
    expect(AppConstance.dateFormat.format(new Date(Number.NaN))).toBe("");
    expect(AppConstance.timeFormat.format(new Date(Number.NaN))).toBe("");
  });
});

describe("server date-time texts", () => {
  const zone = process.env.TZ;
  afterEach(() => {
    process.env.TZ = zone;
  });

  type Case = { text: string | null; shown: string };
  it.each([
    { text: "2024-03-05T09:05:00.000Z", shown: "05-03-2024 @ 09:05 ص" },
    { text: "2024-03-05T21:30:00Z", shown: "05-03-2024 @ 09:30 م" },
    // A zone other than UTC is read as that moment in UTC.
    { text: "2024-03-06T01:30:00+03:00", shown: "05-03-2024 @ 10:30 م" },
    // Without a zone the fields are shown as written.
    { text: "2024-03-05 13:00:00", shown: "05-03-2024 @ 01:00 م" },
    { text: "2024-03-05", shown: "05-03-2024 @ 12:00 ص" },
    { text: "", shown: "" },
    { text: null, shown: "" },
    { text: "not a date", shown: "" },
    { text: "2024-02-30T10:00:00Z", shown: "" },
    { text: "2024-03-05T25:00:00Z", shown: "" },
  ] satisfies Case[])("$text is shown as '$shown'", ({ text, shown }) => {
    expect(formatDateTime(text, " @ ")).toBe(shown);
  });

  it("moves a zoned text to the device's zone on request, date and time together", () => {
    process.env.TZ = "Asia/Baghdad";
    const text = "2024-03-05T22:30:00Z";
    expect(formatDateTime(text, " @ ", { zone: "local" })).toBe("06-03-2024 @ 01:30 ص");
    expect(formatDate(text, { zone: "local" })).toBe("06-03-2024");
    expect(formatDate(text)).toBe("05-03-2024");
    // A text without a zone is already local time.
    expect(formatDateTime("2024-03-05 22:30:00", " @ ", { zone: "local" })).toBe("05-03-2024 @ 10:30 م");
  });
});
