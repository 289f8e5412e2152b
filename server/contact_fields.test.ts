// @vitest-environment node

import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { instantOf } from "./http/shop_time.ts";
import { tinyPng } from "./media/picture_fixtures.ts";
import { settingsFromEnv } from "./settings.ts";
import { expectArabicError, freshPhone, startTestShop, type TestShop } from "./test_support.ts";

// biome-ignore lint/suspicious/noExplicitAny: JSON records
type Json = any;

let shop: TestShop;
let token: string;
let order: (fields: Record<string, unknown>) => Json;
let booking: (fields: Record<string, unknown>) => Json;
let petOffer: (fields: Record<string, unknown>) => Promise<Json>;

beforeAll(async () => {
  shop = await startTestShop();
  token = (await shop.signIn(freshPhone(), "زبون")).accesstoken;
  const baghdad = (await shop.call("GET", "/api/v1/countries?page=1")).body.result[0];
  const region = (await shop.call("GET", `/api/v1/regions?country=${baghdad._id}&page=1`)).body.result[0];
  const product = (await shop.call("GET", "/api/v1/products?active=true&page=1")).body.result[0];
  const unit = product.finalPrice ?? product.price;
  order = (fields) => ({
    displayName: "زبون",
    phone: "+9647701112222",
    address: "الكرادة، شارع 62",
    long: 44.41,
    lat: 33.3,
    region: region._id,
    country: baghdad._id,
    shippingType: 1,
    shippingPrice: region.shippingPrice,
    items: [{ item: product._id, qty: 1, price: product.price, totalPrice: unit }],
    itemsPrice: unit,
    totalPrice: unit + region.shippingPrice,
    discount: 0,
    finalPrice: unit + region.shippingPrice,
    notes: "",
    ...fields,
  });
  const service = (await shop.call("GET", "/api/v1/services?page=1")).body.result[0];
  booking = (fields) => ({
    ownerName: "سارة",
    petType: "قطط",
    phone: "+9647701112222",
    address: "المنصور",
    long: 44.3,
    lat: 33.3,
    service: service._id,
    ...fields,
  });
  const category = (await shop.call("GET", "/api/v1/categories?active=true")).body.result[0];
  petOffer = async (fields) => {
    const form = new FormData();
    const png = tinyPng();
    form.append("images", new Blob([new Uint8Array(png)], { type: "image/png" }), "a.png");
    const uploaded = await fetch(`${shop.url}/api/v1/images`, {
      method: "POST",
      body: form,
      headers: { Authorization: `Bearer ${token}` },
    });
    const images = ((await uploaded.json()) as Json).result.images;
    return {
      name: "لولو",
      category: category._id,
      images,
      offerType: 1,
      description: "قطة هادئة",
      phone: "+9647701112222",
      ...fields,
    };
  };
});
afterAll(() => shop.stop());

const place = (body: Json) => shop.call("POST", "/api/v1/orders", { body, token });
const book = (body: Json) => shop.call("POST", "/api/v1/bookServices", { body, token });

interface Refused {
  name: string;
  fields: Record<string, unknown>;
  message: RegExp;
}

describe("typed contact data is trimmed and checked, with the field named in Arabic", () => {
  it("an order keeps its texts trimmed and its phone in the international form", async () => {
    const answer = await place(
      order({
        displayName: "  سارة  ",
        phone: " 07701234567 ",
        address: "  المنصور  ",
        notes: "  بعد العصر ",
      }),
    );
    expect(answer.status, JSON.stringify(answer.body)).toBe(201);
    expect(answer.body.result).toMatchObject({
      displayName: "سارة",
      phone: "+9647701234567",
      address: "المنصور",
      notes: "بعد العصر",
    });
  });

  it.each([
    { name: "a name of spaces only", fields: { displayName: "   " }, message: /^من فضلك ادخل الاسم$/ },
    { name: "no name at all", fields: { displayName: undefined }, message: /^من فضلك ادخل الاسم$/ },
    { name: "an address of spaces only", fields: { address: " \n " }, message: /^من فضلك ادخل العنوان$/ },
    {
      name: "an address over 2,000 characters",
      fields: { address: "ب".repeat(2001) },
      message: /العنوان.*2000/,
    },
    { name: "letters for a phone", fields: { phone: "+964abc" }, message: /^رقم الهاتف غير صحيح$/ },
    { name: "a phone too short for Iraq", fields: { phone: "+964770" }, message: /^رقم الهاتف غير صحيح$/ },
    { name: "a phone of the wrong type", fields: { phone: 7701234567 }, message: /^رقم الهاتف غير صحيح$/ },
  ] satisfies Refused[])("an order with $name is refused", async ({ fields, message }) => {
    const answer = await place(order(fields));
    expectArabicError(answer, 400);
    expect(answer.body.message).toMatch(message);
    expect(answer.body.message).not.toMatch(/[A-Za-z]/);
  });

  it("an address of exactly 2,000 characters is taken", async () => {
    expect((await place(order({ address: "ب".repeat(2000) }))).status).toBe(201);
  });

  it("a booking is stored trimmed, and refused for a blank owner or a bad phone", async () => {
    const taken = await book(booking({ ownerName: " سارة ", phone: "07701234567", address: " المنصور " }));
    expect(taken.status, JSON.stringify(taken.body)).toBe(201);
    const stored = (await shop.call("GET", "/api/v1/bookServices?page=1", { token })).body.result[0];
    expect(stored).toMatchObject({ ownerName: "سارة", phone: "+9647701234567" });
    for (const [fields, message] of [
      [{ ownerName: "  " }, "من فضلك ادخل الاسم"],
      [{ phone: "+964770" }, "رقم الهاتف غير صحيح"],
      [{ address: "" }, "من فضلك ادخل العنوان"],
    ] as const) {
      const answer = await book(booking(fields));
      expectArabicError(answer, 400);
      expect(answer.body.message).toBe(message);
    }
  });

  it("a pet offer whose phone the call button could not dial is refused; a good one is stored normalised", async () => {
    const refused = await shop.call("POST", "/api/v1/pets", {
      body: await petOffer({ phone: "+964abc" }),
      token,
    });
    expectArabicError(refused, 400);
    expect(refused.body.message).toBe("رقم الهاتف غير صحيح");
    const blank = await shop.call("POST", "/api/v1/pets", { body: await petOffer({ name: "   " }), token });
    expect(blank.body.message).toBe("من فضلك ادخل الاسم");
    const taken = await shop.call("POST", "/api/v1/pets", {
      body: await petOffer({ name: " لولو ", phone: "07701234567" }),
      token,
    });
    expect(taken.status, JSON.stringify(taken.body)).toBe(201);
    expect(taken.body.result).toMatchObject({ name: "لولو", phone: "+9647701234567" });
  });
});

describe("the order history's days are the shop's days", () => {
  const range = (start: string, end: string) =>
    `/api/v1/orders?page=1&sort=-createdAt&startDate=${encodeURIComponent(`${start} 00:00:00.000`)}&endDate=${encodeURIComponent(`${end} 00:00:00.000`)}`;

  async function orderPlacedAt(target: TestShop, userToken: string, iso: string): Promise<number> {
    const placed = await target.call("POST", "/api/v1/orders", { body: order({}), token: userToken });
    expect(placed.status).toBe(201);
    target.app.shop.ctx
      .sql("UPDATE orders SET created_at = ? WHERE order_code = ?")
      .run(iso, placed.body.result.orderCode);
    return placed.body.result.orderCode;
  }

  it("an order placed at 01:30 on the 21st in Baghdad is inside 21–21, not 20–20", async () => {
    // 01:30 in Baghdad (UTC+3) is 22:30 UTC on the 20th.
    const code = await orderPlacedAt(shop, token, "2026-03-20T22:30:00.000Z");
    const codes = async (path: string) =>
      ((await shop.call("GET", path, { token })).body.result as Json[]).map((o) => o.orderCode);
    expect(await codes(range("2026-03-21", "2026-03-22"))).toContain(code);
    expect(await codes(range("2026-03-20", "2026-03-21"))).not.toContain(code);
  });

  it("SHOP_TZ moves the days: on a shop kept in UTC the same order is on the 20th", async () => {
    const utcShop = await startTestShop({ shopTimeZone: "UTC" });
    try {
      const utcToken = (await utcShop.signIn(freshPhone(), "زبون")).accesstoken;
      const code = await orderPlacedAt(utcShop, utcToken, "2026-03-20T22:30:00.000Z");
      const codes = async (path: string) =>
        ((await utcShop.call("GET", path, { token: utcToken })).body.result as Json[]).map(
          (o) => o.orderCode,
        );
      expect(await codes(range("2026-03-20", "2026-03-21"))).toContain(code);
      expect(await codes(range("2026-03-21", "2026-03-22"))).not.toContain(code);
    } finally {
      await utcShop.stop();
    }
  });

  it.each([
    { text: "2026-03-21 00:00:00.000", zone: "Asia/Baghdad", iso: "2026-03-20T21:00:00.000Z" },
    { text: "2026-03-21T00:00", zone: "Asia/Baghdad", iso: "2026-03-20T21:00:00.000Z" },
    { text: "2026-03-21 00:00:00.000", zone: "UTC", iso: "2026-03-21T00:00:00.000Z" },
    // Berlin moves its clocks on 29 March 2026: midnight before is +01:00, midnight after +02:00.
    { text: "2026-03-29 00:00:00.000", zone: "Europe/Berlin", iso: "2026-03-28T23:00:00.000Z" },
    { text: "2026-03-30 00:00:00.000", zone: "Europe/Berlin", iso: "2026-03-29T22:00:00.000Z" },
    { text: "2026-03-21T00:00:00.000Z", zone: "Asia/Baghdad", iso: "2026-03-21T00:00:00.000Z" },
    { text: "2026-03-21T00:00:00+03:00", zone: "UTC", iso: "2026-03-20T21:00:00.000Z" },
    { text: "yesterday", zone: "Asia/Baghdad", iso: undefined },
  ])("$text read in $zone is $iso", ({ text, zone, iso }) => {
    expect(instantOf(text, zone)?.toISOString()).toBe(iso);
  });

  it("SHOP_TZ defaults to Asia/Baghdad and an unknown zone stops the start", () => {
    expect(settingsFromEnv({}).settings.shopTimeZone).toBe("Asia/Baghdad");
    expect(settingsFromEnv({ SHOP_TZ: "Europe/Berlin" }).settings.shopTimeZone).toBe("Europe/Berlin");
    expect(() => settingsFromEnv({ SHOP_TZ: "Mars/Olympus" })).toThrow();
  });
});
