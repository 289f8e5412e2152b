// @vitest-environment node

import { CacheKeys, Caching } from "@core/caching/caching";
import { ServerError } from "@core/networking";
import { couponDiscount } from "@core/utils/money";
import { ProductModel } from "@modules/store/data/models/product_model";
import { HttpTestServer } from "@test/core/networking/http_test_server";
import { InMemoryKeyValueStore } from "@test/core/platform/key_value_store_memory";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { freshPhone, startTestShop, type TestShop } from "../../../../../server/test_support";
import { AddOrderBody, type AddOrderFields } from "../../domain/entities/add_order_body";
import { RemoteOrderDataSource } from "./remote_order_data_source";

const source = new RemoteOrderDataSource();

describe("request shapes", () => {
  const server = new HttpTestServer();
  beforeAll(() => server.start());
  afterAll(() => server.stop());
  beforeEach(async () => {
    server.reset();
    const store = new InMemoryKeyValueStore({
      domain: JSON.stringify(server.baseUrl),
      accessToken: JSON.stringify("Bearer t1"),
    });
    await Caching.init({ store, secure: null });
  });

  const query = (path: string) => new URL(server.arrivalsAt(path)[0]!.url, "http://x").search;

  it.each([
    { name: "no keyword", keyword: undefined, expected: "?page=1" },
    { name: "empty keyword", keyword: "", expected: "?page=1" },
    { name: "keyword", keyword: "بغ", expected: `?page=2&keyword=${encodeURIComponent("بغ")}` },
  ])("governorates: $name", async ({ keyword, expected }) => {
    server.script("GET", "/api/v1/countries", { status: 200, json: { result: [] } });
    await source.getCountries(expected.includes("page=2") ? 2 : 1, keyword);
    expect(query("/api/v1/countries")).toBe(expected);
  });

  it("regions always carry the governorate, also an empty one", async () => {
    server.script("GET", "/api/v1/regions", { status: 200, json: { result: [] } });
    await source.getRegions("", 1);
    expect(query("/api/v1/regions")).toBe("?country=&page=1");
  });

  it.each([
    { name: "all", status: undefined, dates: ["", ""], expected: "?page=1&sort=-createdAt" },
    {
      name: "status 0 is sent",
      status: 0,
      dates: [undefined, undefined],
      expected: "?page=1&status=0&sort=-createdAt",
    },
    {
      name: "the delivered tab asks for every delivered code",
      status: 2,
      dates: [undefined, undefined],
      expected: `?page=1&status=${encodeURIComponent("2,5,6")}&sort=-createdAt`,
    },
    {
      name: "dates",
      status: 3,
      dates: ["2024-05-01 00:00:00.000", "2024-05-04 00:00:00.000"],
      expected: `?page=1&status=3&sort=-createdAt&startDate=${encodeURIComponent("2024-05-01 00:00:00.000")}&endDate=${encodeURIComponent("2024-05-04 00:00:00.000")}`,
    },
  ])("order list: $name", async ({ status, dates, expected }) => {
    server.script("GET", "/api/v1/orders", { status: 200, json: { result: [] } });
    await source.getAllOrders(1, status, dates[0], dates[1]);
    expect(query("/api/v1/orders").replaceAll("+", "%20")).toBe(expected.replaceAll("+", "%20"));
    expect(server.arrivalsAt("/api/v1/orders")[0]!.headers.authorization).toBe("Bearer t1");
  });

  it.each([
    { name: "governorates", method: "GET", path: "/api/v1/countries", run: () => source.getCountries(1) },
    { name: "regions", method: "GET", path: "/api/v1/regions", run: () => source.getRegions("1", 1) },
    {
      name: "coupon check",
      method: "POST",
      path: "/api/v1/orders/checkCoupon",
      run: () => source.checkCoupon("PET10"),
    },
  ])("a 401 to the $name refreshes the session and asks once more", async ({ method, path, run }) => {
    await Caching.saveData(CacheKeys.refreshToken, "r1");
    server.script(
      method,
      path,
      { status: 401, json: { message: "انتهت الجلسة" } },
      {
        status: method === "POST" ? 201 : 200,
        json: { result: method === "POST" ? { _id: "c1", discountPercent: 10 } : [] },
      },
    );
    server.script("POST", "/api/v1/tokens", { status: 200, json: { accesstoken: "t2" } });
    await run();
    expect(server.arrivalsAt(path)).toHaveLength(2);
    expect(server.arrivalsAt("/api/v1/tokens")).toHaveLength(1);
  });

  it.each([
    { name: "order", run: () => source.createOrder(sampleBody()), path: "/api/v1/orders" },
    { name: "coupon", run: () => source.checkCoupon("PET10"), path: "/api/v1/orders/checkCoupon" },
  ])("a 200 answer to the $name is a failure with its message", async ({ run, path }) => {
    server.script("POST", path, { status: 200, json: { message: "رسالة الخادم", result: {} } });
    await expect(run()).rejects.toMatchObject({ errorMessageModel: { message: "رسالة الخادم" } });
  });
});

function sampleBody(overrides: Partial<AddOrderFields> = {}): AddOrderBody {
  return new AddOrderBody({
    displayName: "سارة",
    phone: "+9647701234567",
    address: "شارع فلسطين",
    long: 44.4,
    lat: 33.3,
    region: "r1",
    country: "1",
    shippingType: 1,
    shippingPrice: 5000,
    offer: undefined,
    items: [{ item: "p1", qty: 2, price: 1500, totalPrice: 3000 }],
    itemsPrice: 3000,
    totalPrice: 8000,
    coupon: undefined,
    discount: 0,
    finalPrice: 8000,
    notes: "",
    ...overrides,
  });
}

describe("AddOrderBody", () => {
  it("leaves out offer and coupon when absent, keeps empty notes, in order", () => {
    const json = sampleBody().toJson();
    expect(Object.keys(json)).toEqual([
      "displayName",
      "phone",
      "address",
      "long",
      "lat",
      "region",
      "country",
      "shippingType",
      "shippingPrice",
      "items",
      "itemsPrice",
      "totalPrice",
      "discount",
      "finalPrice",
      "notes",
    ]);
    expect(json.notes).toBe("");
  });

  it("carries offer and coupon in their places when present", () => {
    const keys = Object.keys(sampleBody({ offer: "o1", coupon: "c1" }).toJson());
    expect(keys.indexOf("offer")).toBe(keys.indexOf("shippingPrice") + 1);
    expect(keys.indexOf("coupon")).toBe(keys.indexOf("totalPrice") + 1);
  });
});

describe("against the shop server", () => {
  let shop: TestShop;
  beforeAll(async () => {
    shop = await startTestShop();
  }, 60_000);
  afterAll(() => shop?.stop());

  it("places a cart order with a coupon and lists it, filtered by its status", async () => {
    const session = await shop.signIn(freshPhone());
    await Caching.init({ store: new InMemoryKeyValueStore(), secure: null });
    await Caching.saveData(CacheKeys.domain, shop.url);
    await Caching.saveData(CacheKeys.accessToken, `Bearer ${session.accesstoken}`);

    const [baghdad] = await source.getCountries(1, "بغداد");
    expect(baghdad?.name).toBe("بغداد");
    const regions = await source.getRegions(baghdad!.id, 1);
    expect(regions).toHaveLength(20);
    const region = regions[0]!;
    const coupon = await source.checkCoupon("PET10");
    expect(coupon.discountPercent).toBe(10);
    expect(coupon.discountAmount).toBeUndefined();
    expect(await source.checkCoupon("PET5000")).toMatchObject({ discountPercent: 0, discountAmount: 5000 });
    await expect(source.checkCoupon("OLD20")).rejects.toBeInstanceOf(ServerError);

    const products = (await shop.call("GET", "/api/v1/products?page=1")).body.result;
    const product = ProductModel.fromJson(products[0]);
    const unit = product.finalPrice ?? product.price;
    const items = unit * 2;
    const shipping = region.shippingPrice ?? 0;
    const discount = couponDiscount(coupon, items + shipping);
    const body = sampleBody({
      region: region.id,
      country: baghdad!.id,
      shippingPrice: shipping,
      coupon: coupon.id,
      items: [{ item: product.id, qty: 2, price: product.price, totalPrice: items }],
      itemsPrice: items,
      totalPrice: items + shipping,
      discount,
      finalPrice: items + shipping - discount,
    });
    const placed = await source.createOrder(body, "checkout-key-1234");
    expect(placed.message).toBe("تم إرسال طلبك بنجاح");
    // Sent again with its key (its answer lost, say), the order is the same one.
    const again = await source.createOrder(body, "checkout-key-1234");
    expect(again.order.orderCode).toBe(placed.order.orderCode);

    const [order] = await source.getAllOrders(1);
    expect(order).toMatchObject({ status: "0", offer: false, notes: "", address: "شارع فلسطين", discount });
    expect(order!.items[0]!.item.id).toBe(product.id);
    expect(await source.getAllOrders(1, 0)).toHaveLength(1);
    expect(await source.getAllOrders(1, 3)).toHaveLength(0);
  });
});
