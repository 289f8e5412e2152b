import { BuildContext } from "@core/bloc/build_context";
import { RefusalCode, RepositoryResult, ServerError } from "@core/networking";
import { ErrorMessageModel } from "@core/networking/server_error";
import { type Geolocation, type LocationPermission, setGeolocation } from "@core/platform/geolocation";
import { CartCubit } from "@modules/cart/presentation/cubit/cart_cubit";
import { OfferProducts, Offers } from "@modules/home/domain/entities/offers";
import { type Product, setQuantity } from "@modules/store/domain/entities/product";
import { product as sampleProduct } from "@test/modules/store/data/models/product_fixtures";
import { afterEach, describe, expect, it } from "vitest";
import type { AddOrderBody } from "../../domain/entities/add_order_body";
import { Countries } from "../../domain/entities/countries";
import { Coupon } from "../../domain/entities/coupon";
import type { Orders } from "../../domain/entities/orders";
import { PlacedOrder } from "../../domain/entities/placed_order";
import { BaseOrderRepository } from "../../domain/repository/base_order_repository";
import type { DateRange } from "./date_range_text";
import { type DateRangePicker, OrderCubit } from "./order_cubit";
import * as S from "./order_states";

type Answer<T> = T | ServerError;
const fail = (message = "خطأ", code?: string) =>
  new ServerError(new ErrorMessageModel(message), undefined, code);
const result = <T>(answer: Answer<T>) =>
  answer instanceof ServerError ? RepositoryResult.failure<T>(answer) : RepositoryResult.success(answer);

/** Answers from queues, and records each call's arguments. */
class FakeRepository extends BaseOrderRepository {
  cancelled: Answer<Orders>[] = [];
  cancelOrder(id: string, reason: string) {
    return this.#take("cancel", this.cancelled, [id, reason]);
  }
  calls: { op: string; args: unknown[] }[] = [];
  countries: Answer<Countries[]>[] = [];
  coupons: Answer<Coupon>[] = [];
  created: Answer<PlacedOrder>[] = [];
  current: Answer<Product[]>[] = [];
  orders: Answer<Orders[]>[] = [];
  #take<T>(op: string, queue: Answer<T>[], args: unknown[]) {
    this.calls.push({ op, args });
    return Promise.resolve(result(queue.shift() as Answer<T>));
  }
  getCountries(page: number, keyword?: string) {
    return this.#take("countries", this.countries, [page, keyword]);
  }
  getRegions(country: string, page: number, keyword?: string) {
    return this.#take("regions", this.countries, [country, page, keyword]);
  }
  checkCoupon(code: string) {
    return this.#take("coupon", this.coupons, [code]);
  }
  createOrder(body: AddOrderBody, key?: string) {
    return this.#take("create", this.created, [body, key]);
  }
  getCurrentProducts(ids: readonly string[]) {
    return this.#take("current", this.current, [ids]);
  }
  getProductsStillListed(): never {
    throw new Error("not used");
  }
  currentOffers: Answer<Offers>[] = [];
  getCurrentOffer(id: string) {
    return this.#take("offer", this.currentOffers, [id]);
  }
  getAllOrders(page: number, status?: number, startDate?: string, endDate?: string) {
    return this.#take("orders", this.orders, [page, status, startDate, endDate]);
  }
}

const places = (n: number, prefix = "g") =>
  Array.from({ length: n }, (_, i) => new Countries(`${prefix}${i}`, `مكان ${i}`, 1000, null));

function setup(picker?: DateRangePicker) {
  const repo = new FakeRepository();
  const cubit = new OrderCubit(repo, picker);
  const states: string[] = [];
  cubit.subscribe((s) => states.push(s.constructor.name));
  return { repo, cubit, states };
}

describe("paged lists", () => {
  it("a first page of 20 sets has-more, a page of 19 appends and clears it, an empty page changes nothing", async () => {
    const { repo, cubit, states } = setup();
    repo.countries.push(places(20), places(19, "h"), []);
    await cubit.getCountries(1, "x");
    expect(cubit.countriesHasMore).toBe(true);
    await cubit.getCountries(2, "x");
    expect(cubit.countries).toHaveLength(39);
    expect(cubit.countriesHasMore).toBe(false);
    await cubit.getCountries(3, "x");
    expect(cubit.countries).toHaveLength(39);
    expect(states).toEqual([
      "GetCountriesLoadingState",
      "GetCountriesSuccessState",
      "GetCountriesSuccessState",
      "GetCountriesSuccessState",
    ]);
    expect(repo.calls[1]).toEqual({ op: "countries", args: [2, "x"] });
  });

  it("regions ask for the chosen governorate and emit the shared states; a failure keeps the list", async () => {
    const { repo, cubit, states } = setup();
    cubit.selectCountry(new Countries("g7", "بغداد", null, null));
    repo.countries.push(places(3, "r"), fail());
    await cubit.getRegions(1);
    await cubit.getRegions(1, "ك");
    expect(repo.calls.map((c) => c.args)).toEqual([
      ["g7", 1, undefined],
      ["g7", 1, "ك"],
    ]);
    expect(cubit.regions).toHaveLength(3);
    expect(states).toEqual([
      "GetCountriesLoadingState",
      "GetCountriesSuccessState",
      "GetCountriesLoadingState",
      "GetCountriesFailState",
    ]);
  });

  it("orders pass status and dates through; page 1 replaces", async () => {
    const { repo, cubit } = setup();
    const order = {} as Orders;
    repo.orders.push([order, order], [order]);
    await cubit.getAllOrders(1);
    await cubit.getAllOrders(1, { status: 0, startDate: "a", endDate: "b" });
    expect(cubit.orders).toHaveLength(1);
    expect(repo.calls.map((c) => c.args)).toEqual([
      [1, undefined, undefined, undefined],
      [1, 0, "a", "b"],
    ]);
  });
});

describe("an order cancelled from its details", () => {
  const order = (id: string, status: string) => ({ id, status }) as Orders;
  const shown = (cubit: OrderCubit) => cubit.orders?.map((o) => `${o.id}:${o.status}`);

  it("leaves the confirmed tab at once, and pages that come later (kept ones too) show it cancelled", async () => {
    const { repo, cubit } = setup();
    repo.orders.push([order("a", "0"), order("b", "0")]);
    await cubit.getAllOrders(1, { status: 0 });
    repo.cancelled.push(order("b", "3"));
    await cubit.cancelOrder("b", "");
    expect(shown(cubit)).toEqual(["a:0"]);

    // Each row: the tab asked for, the page the shop (or the device's kept answer) gives, what is shown.
    const pages: [number | undefined, Orders[], string[]][] = [
      [0, [order("a", "0"), order("b", "0")], ["a:0"]],
      [3, [], []],
      [3, [order("b", "3")], ["b:3"]],
      [undefined, [order("a", "0"), order("b", "0")], ["a:0", "b:3"]],
      // The shop moved it on since: its word stands.
      [undefined, [order("a", "0"), order("b", "2")], ["a:0", "b:2"]],
      [2, [order("b", "5")], ["b:5"]],
    ];
    for (const [status, page, expected] of pages) {
      repo.orders.push(page);
      await cubit.getAllOrders(1, { status });
      expect(shown(cubit), `tab ${status}`).toEqual(expected);
    }
  });

  it("the next page of its tab still brings the order that moved up into the loaded page", async () => {
    const { repo, cubit } = setup();
    const waiting = Array.from({ length: 21 }, (_, i) => order(`o${i + 1}`, "0"));
    repo.orders.push(waiting.slice(0, 20));
    await cubit.getAllOrders(1, { status: 0 });
    repo.cancelled.push(order("o5", "3"));
    await cubit.cancelOrder("o5", "");
    // The shop's tab without o5: its page 1 now ends with o21, and its page 2 is empty.
    const listed = waiting.filter((o) => o.id !== "o5");
    repo.orders.push(listed.slice(0, 20), listed.slice(20));
    repo.calls.length = 0;
    await cubit.getAllOrders(2, { status: 0 });
    expect(repo.calls.map((c) => c.args[0])).toEqual([1, 2]);
    expect(cubit.orders?.map((o) => o.id)).toEqual(listed.map((o) => o.id));
  });

  it("on all, reads cancelled in place; a refusal changes nothing", async () => {
    const { repo, cubit } = setup();
    repo.orders.push([order("a", "0"), order("b", "0")]);
    await cubit.getAllOrders(1);
    repo.cancelled.push(fail("لا يمكن إلغاء الطلب"), order("a", "3"));
    await cubit.cancelOrder("b", "");
    expect(shown(cubit)).toEqual(["a:0", "b:0"]);
    await cubit.cancelOrder("a", "سافرت");
    expect(shown(cubit)).toEqual(["a:3", "b:0"]);
  });
});

describe("choices", () => {
  it("a new governorate forgets the region but keeps prices and delivery type", () => {
    const { cubit } = setup();
    cubit.applyRegionSelectionChanges(new Countries("r1", "الكرادة", 5000, 8000));
    cubit.changeDeliveryType(0);
    cubit.selectCountry(new Countries("g2", "البصرة", null, null));
    expect([cubit.selectedRegionId, cubit.regionController.text, cubit.regions]).toEqual(["", "", undefined]);
    expect([cubit.countryController.text, cubit.selectedCountryId]).toEqual(["البصرة", "g2"]);
    expect([cubit.shippingPrice, cubit.shippingPriceFast, cubit.deliveryType]).toEqual([5000, 8000, 0]);
  });

  it.each([
    { name: "fast price 0", region: new Countries("r", "أ", 5000, 0), expected: [5000, undefined, 1] },
    { name: "fast price null", region: new Countries("r", "أ", 5000, null), expected: [5000, undefined, 1] },
    { name: "normal price null", region: new Countries("r", "أ", null, 7000), expected: [0, 7000, 0] },
  ])("a region with $name", ({ region, expected }) => {
    const { cubit, states } = setup();
    cubit.changeDeliveryType(0);
    cubit.applyRegionSelectionChanges(region);
    expect([cubit.shippingPrice, cubit.shippingPriceFast, cubit.deliveryType]).toEqual(expected);
    expect(cubit.regionController.text).toBe("أ");
    expect(states.at(-1)).toBe("UpdateRadioSelection");
  });
});

describe("coupon and order", () => {
  it("a refused coupon keeps the active one and carries the message; an accepted one replaces it", async () => {
    const { repo, cubit } = setup();
    const seen: S.OrderStates[] = [];
    cubit.subscribe((s) => seen.push(s));
    repo.coupons.push(new Coupon("c1", 10), fail("الكوبون منتهي"), new Coupon("c2", 12.5));
    await cubit.checkCoupon("PET10");
    await cubit.checkCoupon("OLD20");
    expect(cubit.coupon?.id).toBe("c1");
    expect((seen[3] as S.CheckCouponFailState).message).toBe("الكوبون منتهي");
    await cubit.checkCoupon(" pet125 ");
    expect(cubit.coupon?.id).toBe("c2");
    expect(repo.calls.at(-1)?.args).toEqual([" pet125 "]);
  });

  it("order creation: loading then success or failure with the message", async () => {
    const { repo, cubit } = setup();
    const seen: S.OrderStates[] = [];
    cubit.subscribe((s) => seen.push(s));
    const placed = new PlacedOrder("تم إرسال طلبك بنجاح", { orderCode: 1019 } as Orders);
    repo.created.push(fail("المنطقة غير موجودة"), placed);
    await cubit.createOrder({} as AddOrderBody);
    await cubit.createOrder({} as AddOrderBody);
    expect(seen.map((s) => s.constructor.name)).toEqual([
      "CreateOrderLoadingState",
      "CreateOrderFailState",
      "CreateOrderLoadingState",
      "CreateOrderSuccessState",
    ]);
    expect((seen[1] as S.CreateOrderFailState).message).toBe("المنطقة غير موجودة");
    expect((seen[3] as S.CreateOrderSuccessState).placed.order.orderCode).toBe(1019);
  });

  it("every confirm of one checkout sends the same Idempotency-Key; another checkout has its own", async () => {
    const { repo, cubit } = setup();
    repo.created.push(fail(), fail(), fail());
    await cubit.createOrder({} as AddOrderBody);
    await cubit.createOrder({} as AddOrderBody);
    const other = new OrderCubit(repo);
    await other.createOrder({} as AddOrderBody);
    const keys = repo.calls.map((c) => c.args[1]);
    expect(keys[0]).toMatch(/^[A-Za-z0-9_-]{8,128}$/);
    expect(keys[1]).toBe(keys[0]);
    expect(keys[2]).not.toBe(keys[0]);
  });

  it("a price refusal takes the catalogue's prices into the cart and lists what changed", async () => {
    const { repo, cubit } = setup();
    const cart = new CartCubit();
    const cheap = sampleProduct({ _id: "p1", name: "طعام قطط", price: 1000 });
    const same = sampleProduct({ _id: "p2", name: "رمل", price: 500 });
    setQuantity(cheap, 2);
    cart.cartProducts = [cheap, same];
    repo.created.push(fail("تغيرت الأسعار، من فضلك راجع طلبك وأعد المحاولة", RefusalCode.pricesChanged));
    repo.current.push([
      sampleProduct({ _id: "p1", name: "طعام قطط", price: 1500 }),
      sampleProduct({ _id: "p2", name: "رمل", price: 500 }),
    ]);
    const seen: S.OrderStates[] = [];
    cubit.subscribe((s) => seen.push(s));
    await cubit.createOrder({} as AddOrderBody);
    expect(seen.at(-1)).toBeInstanceOf(S.CreateOrderPricesChangedState);
    await cubit.refreshCartPrices(cart);
    expect(repo.calls.at(-1)?.args).toEqual([["p1", "p2"]]);
    expect(seen.at(-1)).toBeInstanceOf(S.CartPricesRefreshedState);
    expect(cubit.priceChanges).toEqual([{ name: "طعام قطط", before: 1000, after: 1500 }]);
    expect(cart.cartProducts.map((l) => [l.quantity, l.mySellPrice])).toEqual([
      [2, 3000],
      [1, 500],
    ]);
  });

  it.each([
    ["a reworded price refusal is still one, by its code", "راجع الأسعار", RefusalCode.pricesChanged, true],
    ["a refusal without the code is a plain failure", "تغيرت الأسعار، من فضلك راجع طلبك", undefined, false],
    ["another coded refusal is a plain failure", "انتهت صلاحية كود الخصم", RefusalCode.couponExpired, false],
  ])("%s", async (_case, message, code, refresh) => {
    const { repo, cubit } = setup();
    repo.created.push(fail(message, code));
    await cubit.createOrder({} as AddOrderBody);
    expect(cubit.state).toBeInstanceOf(refresh ? S.CreateOrderPricesChangedState : S.CreateOrderFailState);
    expect((cubit.state as S.CreateOrderFailState).message).toBe(message);
  });

  it.each([
    { name: "placed", answer: "placed", last: S.CreateOrderSuccessState, refreshes: [] },
    {
      name: "refused for its prices",
      answer: "prices",
      last: S.CartPricesRefreshedState,
      refreshes: ["current"],
    },
    { name: "refused otherwise", answer: "other", last: S.CreateOrderFailState, refreshes: [] },
  ] as const)("confirm builds the cart's order and, $name, ends as the screen shows it", async (c) => {
    const { repo, cubit } = setup();
    cubit.addressController.text = "شارع فلسطين";
    const cart = new CartCubit();
    const line = sampleProduct({ _id: "p1", price: 1000 });
    setQuantity(line, 2);
    cart.cartProducts = [line];
    repo.created.push(
      c.answer === "placed"
        ? new PlacedOrder("تم إرسال طلبك بنجاح", {} as Orders)
        : fail(
            c.answer === "prices" ? "تغيرت الأسعار" : "خطأ",
            c.answer === "prices" ? RefusalCode.pricesChanged : undefined,
          ),
    );
    repo.current.push([sampleProduct({ _id: "p1", price: 1200 })]);
    await cubit.confirm({ name: "سارة", phone: "7701234567" }, cart);
    const sent = (repo.calls[0]!.args[0] as AddOrderBody).toJson();
    expect(sent).toMatchObject({ displayName: "سارة", phone: "+9647701234567", address: "شارع فلسطين" });
    expect(sent.items).toEqual([{ item: "p1", qty: 2, price: 1000, totalPrice: 2000 }]);
    expect(cubit.state).toBeInstanceOf(c.last);
    expect(repo.calls.slice(1).map((call) => call.op)).toEqual(c.refreshes);
  });

  it("a price refusal of an offer takes the shop's offer price and its products' prices", async () => {
    const { repo, cubit } = setup();
    const offer = new Offers("o1", "عرض القطط", "", 20_000, "", [
      new OfferProducts(sampleProduct({ _id: "p1", price: 8000 }), 2),
    ]);
    repo.currentOffers.push(
      new Offers("o1", "عرض القطط", "", 24_000, "", [
        new OfferProducts(sampleProduct({ _id: "p1", price: 9000 }), 2),
      ]),
    );
    await cubit.refreshOfferPrices(offer);
    expect(repo.calls.at(-1)).toEqual({ op: "offer", args: ["o1"] });
    expect(cubit.state).toBeInstanceOf(S.CartPricesRefreshedState);
    expect(cubit.priceChanges).toEqual([{ name: "عرض القطط", before: 20_000, after: 24_000 }]);
    expect(offer.price).toBe(24_000);
    expect([offer.products[0]?.product.price, offer.products[0]?.product.mySellPrice]).toEqual([9000, 9000]);
  });

  it("a failed price refresh is a failure with its message, the cart untouched", async () => {
    const { repo, cubit } = setup();
    const cart = new CartCubit();
    cart.cartProducts = [sampleProduct({ _id: "p1", price: 1000 })];
    repo.current.push(fail("لا يوجد اتصال"));
    await cubit.refreshCartPrices(cart);
    expect(cubit.state).toBeInstanceOf(S.CreateOrderFailState);
    expect(cart.cartProducts[0]?.mySellPrice).toBe(1000);
  });

  it("removing the coupon sends the order without it", () => {
    const { cubit } = setup();
    cubit.coupon = new Coupon("c1", 10);
    cubit.removeCoupon();
    expect(cubit.coupon).toBeUndefined();
    expect(cubit.state).toBeInstanceOf(S.CouponRemovedState);
  });
});

describe("pressDateRange", () => {
  it("a confirmed range sends its first day and the day after its last; dismissing clears it", async () => {
    const answers: (DateRange | null)[] = [
      { start: new Date(2024, 4, 1), end: new Date(2024, 4, 3) },
      null,
      null,
    ];
    const { repo, cubit } = setup(async () => answers.shift() ?? null);
    repo.orders.push([], []);
    const context = new BuildContext(null, null);
    await cubit.pressDateRange(context, 3);
    expect(repo.calls[0]?.args).toEqual([1, 3, "2024-05-01 00:00:00.000", "2024-05-04 00:00:00.000"]);
    await cubit.pressDateRange(context, undefined);
    expect(repo.calls[1]?.args).toEqual([1, undefined, "", ""]);
    expect(cubit.dateRange).toBeUndefined();
    await cubit.pressDateRange(context, undefined);
    expect(repo.calls).toHaveLength(2);
  });
});

describe("device location", () => {
  let restore: Geolocation | undefined;
  afterEach(() => {
    if (restore) setGeolocation(restore);
  });
  const device = (overrides: Partial<Geolocation>): Geolocation => ({
    isLocationServiceEnabled: async () => true,
    checkPermission: async () => "granted",
    requestPermission: async () => "granted",
    getCurrentPosition: async () => ({ latitude: 33.31, longitude: 44.36 }),
    ...overrides,
  });

  it("a position becomes the chosen point: two success states and one marker '1'", async () => {
    restore = setGeolocation(device({}));
    const { cubit, states } = setup();
    cubit.changeMarkerPosition(30, 47);
    states.length = 0;
    await cubit.checkLocationService();
    expect(states).toEqual(["CurrentPreciseLocationSuccessState", "CurrentPreciseLocationSuccessState"]);
    expect(cubit.markers).toEqual([{ id: "1", latitude: 33.31, longitude: 44.36 }]);
    expect([cubit.latitude, cubit.longitude, cubit.currentPosition]).toEqual([
      33.31,
      44.36,
      { latitude: 33.31, longitude: 44.36 },
    ]);
  });

  it.each([
    {
      name: "service off",
      device: { isLocationServiceEnabled: async () => false },
      state: "ServiceNotEnabledState",
    },
    {
      name: "refused",
      device: {
        checkPermission: async (): Promise<LocationPermission> => "denied",
        requestPermission: async (): Promise<LocationPermission> => "denied",
      },
      state: "PermissionDeniedState",
    },
    {
      name: "refused for good",
      device: { checkPermission: async (): Promise<LocationPermission> => "deniedForever" },
      state: "PermissionDeniedForEverState",
    },
  ])("$name: its state, the point kept, the device position forgotten", async ({ device: d, state }) => {
    restore = setGeolocation(device({}));
    const { cubit, states } = setup();
    await cubit.checkLocationService();
    setGeolocation(device(d));
    states.length = 0;
    await cubit.checkLocationService();
    expect(states).toEqual([state]);
    expect(cubit.currentPosition).toBeUndefined();
    expect(cubit.markers).toHaveLength(1);
    expect(cubit.latitude).toBe(33.31);
  });

  it("a failed position request changes nothing and emits nothing", async () => {
    restore = setGeolocation(device({}));
    const { cubit, states } = setup();
    await cubit.checkLocationService();
    setGeolocation(device({ getCurrentPosition: () => Promise.reject(new Error("timeout")) }));
    states.length = 0;
    await cubit.checkLocationService();
    expect(states).toEqual([]);
    expect(cubit.currentPosition).toEqual({ latitude: 33.31, longitude: 44.36 });
  });
});
