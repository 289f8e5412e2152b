import { describe, expect, it } from "vitest";
import { Coupon } from "../../domain/entities/coupon";
import { couponTermsText } from "./coupon_views";

describe("couponTermsText", () => {
  it.each([
    { coupon: new Coupon("c1", 10), text: "10 %" },
    { coupon: new Coupon("c2", 12.5), text: "12.5 %" },
    { coupon: new Coupon("c3", 0, 5000), text: "5,000.0\u00a0د.ع" },
  ])("$text", ({ coupon, text }) => {
    expect(couponTermsText(coupon)).toBe(text);
  });
});
