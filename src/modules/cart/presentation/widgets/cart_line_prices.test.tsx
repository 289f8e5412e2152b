/*
 * Checks that a product's total and its unit price agree between the cart line and the order's
 * product list. Both suites run the same cases through a real cart, filled by `cartWith`, and look
 * for the formatted texts in the rendered row. Storage is set up anew before each case and the
 * page is emptied after it.
 */
import { CubitProvider } from "@core/bloc/cubit_react";
import { Caching } from "@core/caching/caching";
import { OrderProductsView } from "@modules/order/presentation/widgets/order_products_view";
import { InMemoryKeyValueStore } from "@test/core/platform/key_value_store_memory";
import { product } from "@test/modules/store/data/models/product_fixtures";
import { cleanup, render, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { CartCubit } from "../cubit/cart_cubit";
import { CartItemView } from "./cart_item_view";

interface Case {
  name: string;
  fields: Record<string, number>;
  quantity: number;
  total: string;
  /**
   * Left out when no unit price may be drawn, as for a single piece; the tests then assert that
   * `.unit-price` is absent.
   */
  unit?: string;
}

const cases: Case[] = [
  {
    name: "3 at 1,000 after discount",
    fields: { price: 1500, finalPrice: 1000, discount: 5 },
    quantity: 3,
    total: "3,000.0 د.ع",
    unit: "1,000.0 د.ع للقطعة",
  },
  {
    name: "2 at the list price",
    fields: { price: 500 },
    quantity: 2,
    total: "1,000.0 د.ع",
    unit: "500.0 د.ع للقطعة",
  },
  { name: "one unit: its total is its unit price", fields: { price: 500 }, quantity: 1, total: "500.0 د.ع" },
];

function cartWith({ fields, quantity }: Case) {
  const cart = new CartCubit();
  const line = product({ _id: "p1", name: "طعام قطط", ...fields });
  // The first call adds the line and each later one raises it by a piece, so 3 calls at 1,000 give
  // the 3,000 total.
  for (let i = 0; i < quantity; i++) cart.increaseProductInCart(line);
  return { cart, line };
}

beforeEach(async () => {
  await Caching.init({ store: new InMemoryKeyValueStore(), secure: null });
});
// The queries below search the whole document, so a row left from an earlier case could be matched
// instead.
afterEach(cleanup);

describe("a line shows its unit price next to its total", () => {
  it.each(cases)("cart line, $name", (c) => {
    const { cart, line } = cartWith(c);
    render(<CartItemView cart={cart} product={line} />);
    const prices = document.querySelector(".cart-item-prices") as HTMLElement;
    // Matches an element's full text, so a total is not confused with a unit price, which ends in
    // a further word.
    expect(within(prices).getByText(c.total)).toBeTruthy();
    if (c.unit) expect(within(prices).getByText(c.unit)).toBeTruthy();
    else expect(prices.querySelector(".unit-price")).toBeNull();
  });

  it.each(cases)("checkout and review line, $name", (c) => {
    const { cart } = cartWith(c);
    render(
      <CubitProvider providers={{ type: CartCubit, value: cart }}>
        <OrderProductsView />
      </CubitProvider>,
    );
    const row = screen.getByText("طعام قطط").closest("li") as HTMLElement;
    expect(within(row).getByText(c.total)).toBeTruthy();
    expect(within(row).getByText(`x ${c.quantity}`)).toBeTruthy();
    if (c.unit) expect(within(row).getByText(c.unit)).toBeTruthy();
    else expect(row.querySelector(".unit-price")).toBeNull();
  });
});
