// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { expectArabicError, freshPhone, startTestShop, type TestShop } from "./test_support.ts";

// biome-ignore lint/suspicious/noExplicitAny: JSON records
type Json = any;

let shop: TestShop;
let token: string;
let orderBody: Json;
let bookingBody: Json;

beforeAll(async () => {
  shop = await startTestShop();
  token = (await shop.signIn(freshPhone(), "زبون")).accesstoken;
  const country = (await shop.call("GET", "/api/v1/countries?page=1")).body.result[0];
  const region = (await shop.call("GET", `/api/v1/regions?country=${country._id}&page=1`)).body.result[0];
  const product = (await shop.call("GET", "/api/v1/products?active=true&page=1")).body.result[0];
  const unit = product.finalPrice ?? product.price;
  orderBody = {
    displayName: "زبون",
    phone: "+9647701112222",
    address: "الكرادة، شارع 62",
    long: 44.41,
    lat: 33.3,
    region: region._id,
    country: country._id,
    shippingType: 1,
    shippingPrice: region.shippingPrice,
    items: [{ item: product._id, qty: 1, price: product.price, totalPrice: unit }],
    itemsPrice: unit,
    totalPrice: unit + region.shippingPrice,
    discount: 0,
    finalPrice: unit + region.shippingPrice,
    notes: "",
  };
  const service = (await shop.call("GET", "/api/v1/services?page=1")).body.result[0];
  bookingBody = {
    ownerName: "زبون",
    petType: "قطط",
    phone: "+9647701112222",
    address: "الكرادة",
    long: 44.41,
    lat: 33.3,
    service: service._id,
  };
});
afterAll(() => shop.stop());

interface Case {
  name: string;
  path: string;
  list: string;
  body: () => Json;
}

const count = async (list: string, who = token) =>
  (await shop.call("GET", list, { token: who })).body.result.length as number;

let keyCounter = 0;
const freshKey = () => `test-key-${process.pid}-${++keyCounter}-abcdef`;

describe.each([
  { name: "an order", path: "/api/v1/orders", list: "/api/v1/orders?page=1", body: () => orderBody },
  {
    name: "a booking",
    path: "/api/v1/bookServices",
    list: "/api/v1/bookServices?page=1",
    body: () => bookingBody,
  },
] satisfies Case[])("$name sent again with its Idempotency-Key", ({ path, list, body }) => {
  it("is stored once and the repeat gets the first answer", async () => {
    const before = await count(list);
    const headers = { "Idempotency-Key": freshKey() };
    const first = await shop.call("POST", path, { token, body: body(), headers });
    expect(first.status, JSON.stringify(first.body)).toBe(201);
    const again = await shop.call("POST", path, { token, body: body(), headers });
    expect(again.status).toBe(201);
    expect(again.body).toEqual(first.body);
    expect(again.headers.get("idempotent-replayed")).toBe("true");
    expect(await count(list)).toBe(before + 1);
  });

  it("is stored once when both copies arrive together", async () => {
    const before = await count(list);
    const headers = { "Idempotency-Key": freshKey() };
    const answers = await Promise.all(
      [1, 2, 3].map(() => shop.call("POST", path, { token, body: body(), headers })),
    );
    expect(answers.map((a) => a.status)).toEqual([201, 201, 201]);
    expect(new Set(answers.map((a) => JSON.stringify(a.body))).size).toBe(1);
    expect(await count(list)).toBe(before + 1);
  });

  it("refuses the same key with another body (422, with its code), changing nothing", async () => {
    const before = await count(list);
    const headers = { "Idempotency-Key": freshKey() };
    const first = await shop.call("POST", path, { token, body: body(), headers });
    expect(first.status).toBe(201);
    const changed = { ...body(), address: "المنصور، شارع 14" };
    const again = await shop.call("POST", path, { token, body: changed, headers });
    expectArabicError(again, 422);
    expect(again.body.code).toBe("idempotency_key_reused");
    expect(again.headers.get("idempotent-replayed")).toBeNull();
    // The same body with its keys in another order is the same request.
    const reordered = Object.fromEntries(Object.entries(body()).reverse());
    expect((await shop.call("POST", path, { token, body: reordered, headers })).status).toBe(201);
    expect(await count(list)).toBe(before + 1);
  });

  it("makes a new record for a new key, and for the same key from another user", async () => {
    const other = (await shop.signIn(freshPhone(), "زبون آخر")).accesstoken;
    const headers = { "Idempotency-Key": freshKey() };
    const before = await count(list);
    await shop.call("POST", path, { token, body: body(), headers });
    await shop.call("POST", path, { token, body: body(), headers: { "Idempotency-Key": freshKey() } });
    const theirs = await shop.call("POST", path, { token: other, body: body(), headers });
    expect(theirs.status).toBe(201);
    expect(theirs.headers.get("idempotent-replayed")).toBeNull();
    expect(await count(list)).toBe(before + 2);
    expect(await count(list, other)).toBe(1);
  });
});

describe("Idempotency-Key", () => {
  it.each(["short", "has spaces in it", "x".repeat(129)])("refuses the malformed key %j", async (key) => {
    const answer = await shop.call("POST", "/api/v1/orders", {
      token,
      body: orderBody,
      headers: { "Idempotency-Key": key },
    });
    expect(answer.status).toBe(400);
    expect(answer.body.message).toMatch(/[\u0600-\u06FF]/);
  });

  it("does not keep a refusal: the corrected repeat is handled afresh", async () => {
    const headers = { "Idempotency-Key": freshKey() };
    const refused = await shop.call("POST", "/api/v1/orders", {
      token,
      body: { ...orderBody, finalPrice: orderBody.finalPrice + 1000 },
      headers,
    });
    expect(refused.status).toBe(400);
    const placed = await shop.call("POST", "/api/v1/orders", { token, body: orderBody, headers });
    expect(placed.status).toBe(201);
  });
});
