// Money a customer pays is whole dinars (no smaller coin is in use). The app and the shop's server
// both price a coupon with this one rule, so the discount shown is the discount stored.

/** What a coupon takes off: a percentage, or a fixed amount of dinars when it has one. */
export interface CouponTerms {
  discountPercent: number;
  discountAmount?: number;
}

/** A coupon's share of an amount of whole dinars, rounded to the nearest dinar (a half goes up). */
export function couponDiscount(coupon: CouponTerms, amount: number): number {
  // A fixed amount never takes off more than the order costs.
  if (coupon.discountAmount !== undefined) return Math.min(Math.round(coupon.discountAmount), amount);
  // percent × amount first: for whole amounts and percents with at most one decimal the product is
  // exact, so a half (9,468.75 → 9,469) is never read as 9,468.7499….
  return Math.round((coupon.discountPercent * amount) / 100);
}
