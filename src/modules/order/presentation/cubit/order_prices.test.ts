import { type OfferProducts, Offers } from "@modules/home/domain/entities/offers";
import { describe, expect, it } from "vitest";
import { discountAmount, getShippingPrice, itemsPrice, type PricedOrder, totalPrice } from "./order_prices";

interface Case {
  name: string;
  cart: number;
  offerPrice?: number;
  order: PricedOrder;
  expected: { items: number; shipping: number; discount: number; total: number };
}

const offerOf = (price: number) => new Offers("o1", "عرض", "", price, "", [] as OfferProducts[]);

describe("checkout prices", () => {
  it.each([
    {
      name: "no coupon: total is items plus normal delivery",
      cart: 25_000,
      order: { deliveryType: 1, shippingPrice: 5_000, shippingPriceFast: 9_000 },
      expected: { items: 25_000, shipping: 5_000, discount: 0, total: 30_000 },
    },
    {
      name: "10 % of items and delivery together",
      cart: 25_000,
      order: { deliveryType: 1, shippingPrice: 5_000, coupon: { discountPercent: 10 } },
      expected: { items: 25_000, shipping: 5_000, discount: 3_000, total: 27_000 },
    },
    {
      name: "fast delivery takes the fast price, and the discount follows it",
      cart: 25_000,
      order: {
        deliveryType: 0,
        shippingPrice: 5_000,
        shippingPriceFast: 7_000,
        coupon: { discountPercent: 10 },
      },
      expected: { items: 25_000, shipping: 7_000, discount: 3_200, total: 28_800 },
    },
    {
      name: "an offer order prices the offer, not the cart",
      cart: 99_999,
      offerPrice: 40_000,
      order: { deliveryType: 1, shippingPrice: 0, coupon: { discountPercent: 12.5 } },
      expected: { items: 40_000, shipping: 0, discount: 5_000, total: 35_000 },
    },
    {
      name: "the discount is whole dinars, a half going up",
      cart: 70_750,
      order: { deliveryType: 1, shippingPrice: 5_000, coupon: { discountPercent: 12.5 } },
      expected: { items: 70_750, shipping: 5_000, discount: 9_469, total: 66_281 },
    },
    {
      name: "below a half goes down",
      cart: 10_001,
      order: { deliveryType: 1, shippingPrice: 0, coupon: { discountPercent: 12.5 } },
      expected: { items: 10_001, shipping: 0, discount: 1_250, total: 8_751 },
    },
    {
      name: "33 % of an amount that does not divide",
      cart: 20_750,
      order: { deliveryType: 1, shippingPrice: 5_000, coupon: { discountPercent: 33 } },
      expected: { items: 20_750, shipping: 5_000, discount: 8_498, total: 17_252 },
    },
    {
      name: "a fixed amount takes its dinars off products and delivery",
      cart: 20_000,
      order: { deliveryType: 1, shippingPrice: 5_000, coupon: { discountPercent: 0, discountAmount: 5_000 } },
      expected: { items: 20_000, shipping: 5_000, discount: 5_000, total: 20_000 },
    },
    {
      name: "a fixed amount never takes off more than the order costs",
      cart: 3_000,
      order: { deliveryType: 1, shippingPrice: 0, coupon: { discountPercent: 0, discountAmount: 5_000 } },
      expected: { items: 3_000, shipping: 0, discount: 3_000, total: 0 },
    },
  ] satisfies Case[])("$name", ({ cart, offerPrice, order, expected }) => {
    const theCart = { totalItemsPrice: () => cart };
    const offer = offerPrice === undefined ? undefined : offerOf(offerPrice);
    expect({
      items: itemsPrice(theCart, offer),
      shipping: getShippingPrice(order),
      discount: discountAmount(order, theCart, offer),
      total: totalPrice(order, theCart, offer),
    }).toEqual(expected);
  });
});
