/*
 * Pins the phone rules that the field relies on: which texts pass for Iraq, how a number is
 * reported, and how a stored one is split again. The functions are called directly with real
 * metadata, so no rendering is involved.
 */
import { describe, expect, it } from "vitest";
import { phoneValue, splitInternational, validatePhone } from "./phone_validation";

interface Case {
  text: string;
  error: string | null;
}

describe("validatePhone for Iraq", () => {
  // "77O1234567" contains the letter O and fails the digit check before its length matters. Eleven
  // digits fail as "77012345678" but pass as "07701234567", because the trunk 0 is dropped before
  // the length is measured. A lone "0" leaves no usable number.
  it.each([
    { text: "", error: "ادخل رقم الهاتف" },
    { text: "77O1234567", error: "رقم الهاتف غير كامل" },
    { text: "7701234", error: "رقم الهاتف غير كامل" },
    { text: "77012345678", error: "رقم الهاتف غير كامل" },
    { text: "7701234567", error: null },
    { text: "07701234567", error: null },
    { text: "0", error: "رقم الهاتف غير كامل" },
  ] satisfies Case[])("$text → $error", ({ text, error }) => {
    expect(validatePhone(text, "IQ")).toBe(error);
  });
});

describe("phoneValue", () => {
  it("reports the country code and the national number, without a typed trunk 0", () => {
    expect(phoneValue("07701234567", "IQ")).toEqual({
      countryCode: "+964",
      number: "7701234567",
      complete: "+9647701234567",
    });
  });

  it("keeps the leading 0 of countries whose numbers carry it", () => {
    expect(phoneValue("0612345678", "IT").number).toBe("0612345678");
  });

  it("splits a stored international number", () => {
    expect(splitInternational("+9647701234567")).toEqual({ country: "IQ", digits: "7701234567" });
    // Without a "+" the digits do not say which country they belong to, so the result is null
    // rather than a guess at Iraq.
    expect(splitInternational("07701234567")).toBeNull();
  });
});
