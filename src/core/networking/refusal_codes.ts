/**
 * The refusals the app acts on, by a code the shop sends beside its Arabic "message": the app decides
 * on the code and shows the message, so a reworded message changes nothing but the text. The shop
 * server imports this list, so the two sides name the same refusals.
 */
export const RefusalCode = {
  /** A price or a total on the order is not the catalogue's: refresh the prices, confirm again. */
  pricesChanged: "prices_changed",
  /** No active coupon by that code or id. */
  couponUnknown: "coupon_unknown",
  /** The coupon's time is over. */
  couponExpired: "coupon_expired",
  /** A product on the order is no longer sold. */
  productUnavailable: "product_unavailable",
  /** The offer on the order is no longer offered. */
  offerUnavailable: "offer_unavailable",
  /** The account was disabled or deleted: the session ends. */
  accountDisabled: "account_disabled",
  /** An Idempotency-Key sent again with another body. */
  idempotencyKeyReused: "idempotency_key_reused",
  /** The order or booking has moved on (the shop is handling it): the app reloads it. */
  notCancellable: "notCancellable",
  /** The chosen visit time was taken meanwhile, is past, or the clinic is closed then: the free times come again. */
  slotTaken: "slotTaken",
  slotPast: "slotPast",
  slotClosed: "slotClosed",
  /** Too many searches wait on the shop: asked again after the answer's Retry-After. */
  searchBusy: "search_busy",
} as const;

export type RefusalCode = (typeof RefusalCode)[keyof typeof RefusalCode];

/** Every code, for the wire's description. */
export const refusalCodes: readonly RefusalCode[] = Object.values(RefusalCode);
