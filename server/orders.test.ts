// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type CouponTerms, couponDiscount } from "../src/core/utils/money.ts";
import { discountAmount, totalPrice as toPay } from "../src/modules/order/presentation/cubit/order_prices.ts";
import { demoPhone } from "./db/seed_data.ts";
import { RefusalCode } from "./http/errors.ts";
import { Wire } from "./http/wire.ts";
import {
  expectArabicError,
  expectShape,
  freshPhone,
  productShape,
  serviceShape,
  startTestShop,
  type TestShop,
} from "./test_support.ts";

// biome-ignore lint/suspicious/noExplicitAny: JSON records
type Json = any;

const orderShape = Wire.order;

let shop: TestShop;
let token: string;
let baghdad: Json;
let karrada: Json; // a region with fast delivery
let noFast: Json; // a region without
let products: Json[];

beforeAll(async () => {
  shop = await startTestShop();
  token = (await shop.signIn(freshPhone(), "زبون")).accesstoken;
  baghdad = (await shop.call("GET", "/api/v1/countries?page=1")).body.result[0];
  const regions = (await shop.call("GET", `/api/v1/regions?country=${baghdad._id}&page=1`)).body
    .result as Json[];
  karrada = regions[0];
  const sulaymaniyah = (
    await shop.call("GET", `/api/v1/countries?page=1&keyword=${encodeURIComponent("السليمانية")}`)
  ).body.result[0];
  noFast = {
    country: sulaymaniyah,
    region: (await shop.call("GET", `/api/v1/regions?country=${sulaymaniyah._id}&page=1`)).body.result[0],
  };
  products = (await shop.call("GET", "/api/v1/products?active=true&page=1")).body.result;
});
afterAll(() => shop.stop());

/** A cart order body priced as the app prices it. */
function cartOrder(
  lines: { product: Json; qty: number }[],
  options: { fast?: boolean; couponPercent?: number; terms?: CouponTerms; coupon?: string } = {},
) {
  const items = lines.map(({ product, qty }) => ({
    item: product._id,
    qty,
    price: product.price,
    totalPrice: (product.finalPrice ?? product.price) * qty,
  }));
  const itemsPrice = items.reduce((sum, line) => sum + line.totalPrice, 0);
  const shippingPrice = options.fast ? karrada.shippingPriceFast : karrada.shippingPrice;
  const totalPrice = itemsPrice + shippingPrice;
  const terms =
    options.terms ?? (options.couponPercent ? { discountPercent: options.couponPercent } : undefined);
  const discount = terms ? couponDiscount(terms, totalPrice) : 0;
  return {
    displayName: "زبون",
    phone: "+9647701112222",
    address: "الكرادة، شارع 62",
    long: 44.41,
    lat: 33.3,
    region: karrada._id,
    country: baghdad._id,
    shippingType: options.fast ? 0 : 1,
    shippingPrice,
    items,
    itemsPrice,
    totalPrice,
    ...(options.coupon && { coupon: options.coupon }),
    discount,
    finalPrice: totalPrice - discount,
    notes: "",
  };
}

describe("coupons", () => {
  it.each([
    ["PET10", 10, undefined],
    ["PET125", 12.5, undefined],
    ["PET33", 33, undefined],
    ["pet10", 10, undefined],
    // A fixed amount: the percentage is 0 and the dinars come beside it.
    ["PET5000", 0, 5000],
  ])("accepts %s with 201", async (code, percent, amount) => {
    const answer = await shop.call("POST", "/api/v1/orders/checkCoupon", { body: { code } });
    expect(answer.status).toBe(201);
    expectShape(answer.body.result, { _id: "string", discountPercent: "number" });
    expect(answer.body.result.discountPercent).toBe(percent);
    expect(answer.body.result.discountAmount).toBe(amount);
  });

  it.each([
    ["an unknown code", "NOPE", 404, RefusalCode.couponUnknown],
    ["an expired code", "OLD20", 400, RefusalCode.couponExpired],
    ["a withdrawn code", "STOP15", 404, RefusalCode.couponUnknown],
    ["an empty code", "", 400, "none"],
  ])("refuses %s in Arabic, with its code", async (_name, code, status, refusal) => {
    const answer = await shop.call("POST", "/api/v1/orders/checkCoupon", { body: { code } });
    expectArabicError(answer, status, refusal);
  });
});

describe("placing orders", () => {
  it("recomputes a cart order, numbers it from 1001 on, and lists it for its owner only", async () => {
    const discounted = products.find((p) => p.finalPrice !== null) ?? products[0];
    const body = cartOrder([
      { product: products[0], qty: 2 },
      { product: discounted, qty: 1 },
    ]);
    const placed = await shop.call("POST", "/api/v1/orders", { token, body });
    expect(placed.status, JSON.stringify(placed.body)).toBe(201);
    expect(placed.body.message).toBe("تم إرسال طلبك بنجاح");
    const order = placed.body.result;
    expectShape(order, orderShape);
    expect(order.orderCode).toBeGreaterThan(1001);
    expect(order).toMatchObject({ status: "0", shippingType: "1", itemsPrice: body.itemsPrice, discount: 0 });
    for (const line of order.items) {
      expectShape(line, {
        _id: "string",
        qty: "integer",
        price: "number",
        totalPrice: "number",
        item: productShape,
      });
    }

    const next = await shop.call("POST", "/api/v1/orders", { token, body });
    expect(next.body.result.orderCode).toBe(order.orderCode + 1);

    const mine = await shop.call("GET", "/api/v1/orders?page=1&sort=-createdAt", { token });
    expect(mine.body.result.map((o: Json) => o.orderCode)).toEqual([order.orderCode + 1, order.orderCode]);

    const stranger = (await shop.signIn(freshPhone())).accesstoken;
    expect((await shop.call("GET", "/api/v1/orders?page=1", { token: stranger })).body.result).toEqual([]);
    expectArabicError(await shop.call("GET", `/api/v1/orders/${order._id}`, { token: stranger }), 403);
    expect((await shop.call("GET", `/api/v1/orders/${order._id}`, { token })).status).toBe(200);
  });

  it("applies a coupon to products and delivery together, with fast delivery", async () => {
    const coupon = (await shop.call("POST", "/api/v1/orders/checkCoupon", { body: { code: "PET125" } })).body
      .result;
    const body = cartOrder([{ product: products[1], qty: 3 }], {
      fast: true,
      couponPercent: 12.5,
      coupon: coupon._id,
    });
    const placed = await shop.call("POST", "/api/v1/orders", { token, body });
    expect(placed.status, JSON.stringify(placed.body)).toBe(201);
    expect(placed.body.result).toMatchObject({
      shippingType: "0",
      discount: body.discount,
      coupon: { _id: coupon._id },
    });
  });

  // A product at an odd number of quarter-thousands: 12.5 % and 33 % of it fall on a fraction.
  const oddQuarter = () => products.find((p) => p.finalPrice === null && (p.price / 250) % 2 === 1);

  // What the checkout shows (the app's price rules) against what the shop stores, for coupons
  // whose share of the amount falls on a fraction of a dinar, and one of a fixed amount.
  it.each([
    { code: "PET10", qty: 3, fast: false },
    { code: "PET125", qty: 3, fast: true },
    { code: "PET125", qty: 1, fast: false },
    { code: "PET33", qty: 1, fast: false },
    { code: "PET33", qty: 2, fast: true },
    { code: "PET5000", qty: 1, fast: false },
  ])("stores whole dinars that add up with $code on $qty × a product", async ({ code, qty, fast }) => {
    const coupon = (await shop.call("POST", "/api/v1/orders/checkCoupon", { body: { code } })).body.result;
    const body = cartOrder([{ product: oddQuarter(), qty }], {
      fast,
      terms: coupon,
      coupon: coupon._id,
    });
    const checkout = {
      deliveryType: fast ? 0 : 1,
      shippingPrice: karrada.shippingPrice,
      shippingPriceFast: karrada.shippingPriceFast,
      coupon: { discountPercent: coupon.discountPercent, discountAmount: coupon.discountAmount },
    };
    const cart = { totalItemsPrice: () => body.itemsPrice };
    const placed = await shop.call("POST", "/api/v1/orders", { token, body });
    expect(placed.status, JSON.stringify(placed.body)).toBe(201);
    const stored = (await shop.call("GET", `/api/v1/orders/${placed.body.result._id}`, { token })).body
      .result;
    const figures = [stored.itemsPrice, stored.shippingPrice, stored.discount, stored.finalPrice];
    expect(figures.every(Number.isInteger), String(figures)).toBe(true);
    expect(stored.discount).toBe(discountAmount(checkout, cart));
    expect(stored.finalPrice).toBe(toPay(checkout, cart));
    expect(stored.itemsPrice + stored.shippingPrice - stored.discount).toBe(stored.finalPrice);
    expect(stored.totalPrice - stored.discount).toBe(stored.finalPrice);
  });

  it("refuses a discount with a fraction of a dinar", async () => {
    const coupon = (await shop.call("POST", "/api/v1/orders/checkCoupon", { body: { code: "PET125" } })).body
      .result;
    const body = cartOrder([{ product: oddQuarter(), qty: 1 }], { couponPercent: 12.5, coupon: coupon._id });
    const exact = (12.5 / 100) * body.totalPrice;
    expect(Number.isInteger(exact)).toBe(false);
    const answer = await shop.call("POST", "/api/v1/orders", {
      token,
      body: { ...body, discount: exact, finalPrice: body.totalPrice - exact },
    });
    expectArabicError(answer, 400);
  });

  it("places an offer order at the offer's price", async () => {
    const offer = (await shop.call("GET", "/api/v1/offers?active=true&page=1")).body.result[0];
    const items = offer.products.map((line: Json) => ({
      item: line.product._id,
      qty: line.qty,
      price: line.product.price,
      totalPrice: line.product.finalPrice ?? line.product.price,
    }));
    const base = cartOrder([{ product: products[0], qty: 1 }]);
    const totalPrice = offer.price + base.shippingPrice;
    const body = {
      ...base,
      offer: offer._id,
      items,
      itemsPrice: offer.price,
      totalPrice,
      finalPrice: totalPrice,
    };
    const placed = await shop.call("POST", "/api/v1/orders", { token, body });
    expect(placed.status, JSON.stringify(placed.body)).toBe(201);
    expect(placed.body.result.offer).toBe(offer._id);

    const wrongLines = { ...body, items: items.slice(1) };
    expectArabicError(await shop.call("POST", "/api/v1/orders", { token, body: wrongLines }), 400);
  });

  const { pricesChanged, productUnavailable, couponUnknown } = RefusalCode;
  const refusals: [string, (body: Json) => Json, string][] = [
    [
      "a line price that disagrees",
      (b) => ({ ...b, items: [{ ...b.items[0], totalPrice: b.items[0].totalPrice - 250 }] }),
      pricesChanged,
    ],
    ["an items price that disagrees", (b) => ({ ...b, itemsPrice: b.itemsPrice + 1000 }), pricesChanged],
    ["a delivery price that disagrees", (b) => ({ ...b, shippingPrice: 0 }), pricesChanged],
    [
      "a discount without a coupon",
      (b) => ({ ...b, discount: 1000, finalPrice: b.totalPrice - 1000 }),
      pricesChanged,
    ],
    ["an unknown product", (b) => ({ ...b, items: [{ ...b.items[0], item: "999999" }] }), productUnavailable],
    ["a region of another governorate", (b) => ({ ...b, country: noFast.country._id }), "none"],
    [
      "fast delivery where there is none",
      (b) => ({ ...b, region: noFast.region._id, country: noFast.country._id, shippingType: 0 }),
      "none",
    ],
    ["no lines", (b) => ({ ...b, items: [] }), "none"],
    ["a quantity of 0", (b) => ({ ...b, items: [{ ...b.items[0], qty: 0 }] }), "none"],
    ["a price sent as text", (b) => ({ ...b, itemsPrice: String(b.itemsPrice) }), "none"],
    ["a missing address", ({ address: _a, ...rest }) => rest, "none"],
    ["an unknown coupon", (b) => ({ ...b, coupon: "999" }), couponUnknown],
  ];
  it.each(refusals)("refuses %s with an Arabic 4xx and its code", async (_name, change, code) => {
    const answer = await shop.call("POST", "/api/v1/orders", {
      token,
      body: change(cartOrder([{ product: products[2], qty: 2 }])),
    });
    expectArabicError(answer, undefined, code);
  });

  it("refuses an order without a token", async () => {
    expectArabicError(
      await shop.call("POST", "/api/v1/orders", { body: cartOrder([{ product: products[0], qty: 1 }]) }),
      401,
    );
  });
});

describe("the demo user's orders", () => {
  let demo: string;
  beforeAll(async () => {
    demo = (await shop.signIn(demoPhone)).accesstoken;
  });

  it("has orders in every status, with driver, cancel note and delay date", async () => {
    const orders = (await shop.call("GET", "/api/v1/orders?page=1&sort=-createdAt", { token: demo })).body
      .result as Json[];
    for (const order of orders) expectShape(order, orderShape);
    expect(new Set(orders.map((o) => o.status))).toEqual(new Set(["0", "1", "2", "3", "4", "5", "6"]));
    expect(orders.find((o) => o.status === "1").driver).toMatchObject({
      displayName: expect.any(String),
      image: expect.any(String),
    });
    expect(orders.find((o) => o.status === "3").cancelNote).toEqual(expect.any(String));
    expect(orders.find((o) => o.status === "4").delayDate).toEqual(expect.any(String));
    expect(orders.some((o) => o.offer !== null)).toBe(true);
    expect(orders.some((o) => o.coupon !== null)).toBe(true);
    const dates = orders.map((o) => o.createdAt);
    expect([...dates].sort().reverse()).toEqual(dates);
  });

  it("filters by status and by a date range in the app's local form", async () => {
    const delivered = (
      await shop.call("GET", "/api/v1/orders?page=1&status=2&sort=-createdAt", { token: demo })
    ).body.result;
    expect(delivered.length).toBeGreaterThan(1);
    expect(delivered.every((o: Json) => o.status === "2")).toBe(true);
    // A list of codes: every order the app shows as delivered (5 and 6 read so too).
    const anyDelivered = (
      await shop.call("GET", `/api/v1/orders?page=1&status=${encodeURIComponent("2,5,6")}`, { token: demo })
    ).body.result as Json[];
    expect(new Set(anyDelivered.map((o) => o.status))).toEqual(new Set(["2", "5", "6"]));
    expectArabicError(await shop.call("GET", "/api/v1/orders?page=1&status=2,,5", { token: demo }), 400);

    const pad = (n: number) => String(n).padStart(2, "0");
    const local = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} 00:00:00.000`;
    const start = new Date(Date.now() - 10 * 24 * 3600_000);
    const end = new Date(Date.now() + 24 * 3600_000);
    const path = `/api/v1/orders?page=1&sort=-createdAt&startDate=${encodeURIComponent(local(start))}&endDate=${encodeURIComponent(local(end))}`;
    const recent = (await shop.call("GET", path, { token: demo })).body.result as Json[];
    const all = (await shop.call("GET", "/api/v1/orders?page=1", { token: demo })).body.result as Json[];
    expect(recent.length).toBeGreaterThan(0);
    expect(recent.length).toBeLessThan(all.length);
    // The days are the shop's (Baghdad, UTC+3, no summer time).
    const from = new Date(`${local(start).replace(" ", "T")}+03:00`).getTime();
    expect(recent.every((o) => new Date(o.createdAt).getTime() >= from)).toBe(true);
    expectArabicError(
      await shop.call("GET", "/api/v1/orders?page=1&startDate=yesterday", { token: demo }),
      400,
    );
  });

  it("has bookings in every status", async () => {
    const bookings = (await shop.call("GET", "/api/v1/bookServices?page=1&sort=-createdAt", { token: demo }))
      .body.result as Json[];
    for (const b of bookings) {
      expectShape(b, {
        _id: "string",
        ownerName: "string",
        phone: "string",
        petType: "string",
        status: "number",
        createdAt: "string",
        service: serviceShape,
      });
    }
    expect(new Set(bookings.map((b) => b.status))).toEqual(new Set([0, 1, 2, 3]));
    const waiting = (
      await shop.call("GET", "/api/v1/bookServices?page=1&status=0&sort=-createdAt", { token: demo })
    ).body.result;
    expect(waiting.every((b: Json) => b.status === 0)).toBe(true);
  });
});

describe("booking a service", () => {
  const booking = {
    ownerName: "زبون",
    petType: "قطط",
    phone: "+9647701112222",
    address: "المنصور",
    long: 44.33,
    lat: 33.32,
    service: "1",
  };

  it("books for the signed-in user and lists it for them only", async () => {
    const user = (await shop.signIn(freshPhone())).accesstoken;
    const booked = await shop.call("POST", "/api/v1/bookServices", { token: user, body: booking });
    expect(booked.status).toBe(201);
    expect(booked.body.message).toBe("تم حجز الخدمة بنجاح");
    const mine = (await shop.call("GET", "/api/v1/bookServices?page=1&sort=-createdAt", { token: user })).body
      .result;
    expect(mine).toHaveLength(1);
    expect(mine[0]).toMatchObject({ status: 0, petType: "قطط", service: { _id: "1" } });
    expectArabicError(await shop.call("GET", `/api/v1/bookServices/${mine[0]._id}`, { token }), 403);
  });

  it.each([
    ["an unknown service", { ...booking, service: "999" }, 404],
    ["a latitude as text", { ...booking, lat: "33.3" }, 400],
    ["an empty owner name", { ...booking, ownerName: "" }, 400],
    ["a latitude off the globe", { ...booking, lat: 120 }, 400],
  ])("refuses %s", async (_name, body, status) => {
    expectArabicError(await shop.call("POST", "/api/v1/bookServices", { token, body }), status);
  });
});
