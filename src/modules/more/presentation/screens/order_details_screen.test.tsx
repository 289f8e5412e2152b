import { BuildContext, type Type } from "@core/bloc/build_context";
import { CubitProvider } from "@core/bloc/cubit_react";
import { Caching } from "@core/caching/caching";
import { sl } from "@core/dependency_injection/service_registry";
import { RepositoryResult, ServerError } from "@core/networking";
import { Config } from "@modules/auth/domain/entities/config";
import { CartCubit } from "@modules/cart/presentation/cubit/cart_cubit";
import { OrderDetailsObject } from "@modules/order/domain/entities/order_details_object";
import { Driver, Items, Orders } from "@modules/order/domain/entities/orders";
import type { BaseOrderRepository } from "@modules/order/domain/repository/base_order_repository";
import { BuyAgainCubit } from "@modules/order/presentation/cubit/buy_again_cubit";
import { InMemoryKeyValueStore } from "@test/core/platform/key_value_store_memory";
import { product } from "@test/modules/store/data/models/product_fixtures";
import { cleanup, render, screen, within } from "@testing-library/react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { BaseMoreRepository } from "../../domain/repository/base_more_repository";
import { MoreCubit } from "../cubit/more_cubit";
import { OrderItemWidget } from "../widgets/order_item_widget";
import { OrderDetailsScreen } from "./order_details_screen";

function order(overrides: Partial<Orders> = {}): Orders {
  const o = new Orders(
    1024,
    [
      new Items(product({ _id: "p1", name: "طعام قطط" }), 2, 500, 1000),
      new Items(product({ _id: "p2" }), 1, 500, 500),
      new Items(product({ _id: "p3" }), 5, 500, 2500),
    ],
    27000,
    3000,
    3000,
    30000,
    false,
    "شارع فلسطين",
    "1",
    "0",
    "2024-05-01T09:30:00.000Z",
    null,
    null,
    null,
    "",
  );
  return Object.assign(o, overrides);
}

function menuContext(managerPhone?: string): BuildContext {
  const more = new MoreCubit({} as BaseMoreRepository);
  more.config = new Config(managerPhone);
  return new BuildContext(null, null).withProvisions(
    new Map([[MoreCubit as Type<unknown>, { get: () => more }]]),
  );
}

function renderDetails(o: Orders, managerPhone = "+9647800000000", cart = new CartCubit()) {
  render(
    <CubitProvider providers={{ type: CartCubit, value: cart }}>
      <OrderDetailsScreen object={new OrderDetailsObject(o, menuContext(managerPhone))} />
    </CubitProvider>,
  );
}

const highlighted = () =>
  [...document.querySelectorAll(".order-status-tile")].map((tile) => tile.classList.contains("on"));

beforeEach(async () => {
  await Caching.init({ store: new InMemoryKeyValueStore(), secure: null });
  sl.registerFactory(BuyAgainCubit, () => new BuyAgainCubit({} as BaseOrderRepository));
});

describe("OrderItemWidget", () => {
  it.each([
    { status: "0", name: "تم التأكيد", colour: "rgb(246, 237, 151)" },
    { status: "1", name: "جاري التوصيل", colour: "rgb(219, 237, 250)" },
    { status: "5", name: "تم التوصيل", colour: "rgb(225, 244, 221)" },
    { status: "6", name: "تم التوصيل", colour: "rgb(225, 244, 221)" },
    { status: "3", name: "تم الالغاء", colour: "rgb(233, 233, 233)" },
    { status: "9", name: "9", colour: "rgb(246, 237, 151)" },
  ])("status $status reads $name", ({ status, name, colour }) => {
    render(<OrderItemWidget order={order({ status })} ordersContext={menuContext()} />);
    const chip = document.querySelector(".order-item-chip") as HTMLElement;
    expect(chip.textContent).toBe(name);
    expect(chip.style.background).toBe(colour);
  });

  it("counts lines, not units, and shows the amount after the discount", () => {
    render(<OrderItemWidget order={order()} ordersContext={menuContext()} />);
    expect(screen.getByText(/منتجات -/).textContent).toBe("3 منتجات - 27,000.0\u00a0د.ع");
    // "@" is held to the time after it, so it never ends a line alone.
    expect(screen.getByText(/ @/).textContent).toMatch(/^\d\d-\d\d-2024 @\u00a0\d/);
  });
});

describe("OrderDetailsScreen", () => {
  it.each([
    { status: "0", lit: [true, false, false, false, false], current: "تم التأكيد" },
    { status: "1", lit: [true, true, false, false, false], current: "جاري التوصيل" },
    { status: "6", lit: [true, true, true, false, false], current: "تم التوصيل" },
    // Cancelled: confirmed and cancelled only, never on the way or delivered.
    { status: "3", lit: [true, false, false, true, false], current: "تم الالغاء" },
    { status: "4", lit: [true, false, false, false, true], current: "مؤجل" },
    { status: "9", lit: [false, false, false, false, false], current: undefined },
  ])("status $status lights $lit", ({ status, lit, current }) => {
    renderDetails(order({ status }));
    expect(highlighted()).toEqual(lit);
    expect(document.querySelector("[aria-current='step']")?.textContent).toBe(current);
  });

  it("management chat only while confirmed, driver chat whenever one is assigned", () => {
    const driver = new Driver("علي", "+9647711111111", "http://x/d.png");
    renderDetails(order({ status: "1", driver }));
    expect(screen.queryByRole("button", { name: /الإدارة/ })).toBeNull();
    expect(screen.getByRole("button", { name: /المندوب/ })).toBeTruthy();
  });

  it("a confirmed order without a driver offers the management chat, unless no manager phone is known", () => {
    renderDetails(order());
    expect(screen.getByRole("button", { name: /الإدارة/ })).toBeTruthy();
    expect(screen.queryByRole("button", { name: /المندوب/ })).toBeNull();
    cleanup();
    renderDetails(order(), "");
    expect(screen.queryByRole("button", { name: /الإدارة/ })).toBeNull();
  });

  it.each([
    { name: "the shop's configuration names the manager", answer: "+9647809876543", chat: true },
    { name: "the configuration cannot be fetched", answer: null, chat: false },
  ])("opened from outside the menu (a notification): $name", async ({ answer, chat }) => {
    const getConfig = vi.fn(async () =>
      answer === null
        ? RepositoryResult.failure<Config>(ServerError.generic())
        : RepositoryResult.success(new Config(answer)),
    );
    sl.registerLazySingleton(BaseMoreRepository, () => ({ getConfig }) as unknown as BaseMoreRepository);
    render(
      <CubitProvider providers={{ type: CartCubit, value: new CartCubit() }}>
        <OrderDetailsScreen object={new OrderDetailsObject(order(), new BuildContext(null, null))} />
      </CubitProvider>,
    );
    expect(getConfig).toHaveBeenCalledTimes(1);
    if (chat) expect(await screen.findByRole("button", { name: /الإدارة/ })).toBeTruthy();
    else {
      await getConfig.mock.results[0]!.value;
      expect(screen.queryByRole("button", { name: /الإدارة/ })).toBeNull();
    }
  });

  it("opened from the menu, takes the manager's number the menu already has", () => {
    const getConfig = vi.fn();
    sl.registerLazySingleton(BaseMoreRepository, () => ({ getConfig }) as unknown as BaseMoreRepository);
    renderDetails(order());
    expect(screen.getByRole("button", { name: /الإدارة/ })).toBeTruthy();
    expect(getConfig).not.toHaveBeenCalled();
  });

  it("shows notes, reason and postponement only when present", () => {
    renderDetails(order());
    expect(screen.queryByText("الملاحظات")).toBeNull();
    expect(screen.queryByText("السبب")).toBeNull();
    expect(screen.queryByText(/مؤجل حتي/)).toBeNull();
    expect(screen.getByText("طلب 1024")).toBeTruthy();
  });

  it("a postponed, cancelled-with-reason, noted offer order", () => {
    renderDetails(
      order({
        status: "4",
        notes: "اتصل قبل الوصول",
        cancelNote: "بطلب الزبون",
        delayDate: "2024-05-09T00:00:00.000Z",
        offer: true,
        shippingType: "0",
      }),
    );
    expect(screen.getByText("اتصل قبل الوصول")).toBeTruthy();
    expect(screen.getByText("بطلب الزبون")).toBeTruthy();
    expect(screen.getByText("09-05-2024")).toBeTruthy();
    expect(screen.getByText("التوصيل ( سريع )")).toBeTruthy();
    // Offer lines carry no price, and an offer is not put back into the cart line by line.
    expect(document.querySelectorAll(".order-details-product-price")).toHaveLength(0);
    expect(screen.queryByRole("button", { name: "اطلب مرة أخرى" })).toBeNull();
    const total = screen.getByText("الإجمالي").parentElement as HTMLElement;
    expect(within(total).getByText("27,000.0 د.ع")).toBeTruthy();
  });

  it("each line shows what was ordered, not what the cart holds now, and leaves the record alone", () => {
    const cart = new CartCubit();
    const inCart = product({ _id: "p1" });
    cart.increaseProductInCart(inCart);
    for (let i = 0; i < 4; i++) cart.increaseProductInCart(inCart);
    expect(cart.productPrice(inCart)).toBe(2500);
    // Today's catalogue sells it at 700; it was ordered as 2 × 500.
    const ordered = product({ _id: "p1", name: "طعام قطط", price: 700 });
    renderDetails(order({ items: [new Items(ordered, 2, 500, 1000)] }), undefined, cart);
    const line = screen.getByText("طعام قطط").closest("li") as HTMLElement;
    expect(within(line).getByText("1,000.0 د.ع")).toBeTruthy();
    expect(within(line).getByText("500.0 د.ع للقطعة")).toBeTruthy();
    expect(within(line).getByText("x 2")).toBeTruthy();
    expect(ordered.quantity).toBe(1);
    expect(ordered.mySellPrice).toBe(700);
  });
});
