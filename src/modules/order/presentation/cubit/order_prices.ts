import { type CouponTerms, couponDiscount } from "@core/utils/money";
import type { Offers } from "@modules/home";

/** The parts of the checkout state the prices depend on. */
export interface PricedOrder {
  deliveryType: number;
  shippingPrice: number;
  shippingPriceFast?: number;
  coupon?: CouponTerms;
}

export interface PricedCart {
  totalItemsPrice(): number;
}

// Products and delivery are whole dinars; the discount is rounded to one by the rule the shop's
// server uses too, so items + delivery − discount = total exactly as shown and as stored.

/** The cart's total, or the offer's own price for an offer order. */
export function itemsPrice(cart: PricedCart, offer?: Offers): number {
  return offer ? offer.price : cart.totalItemsPrice();
}

export function getShippingPrice(order: PricedOrder): number {
  return order.deliveryType === 0 ? (order.shippingPriceFast ?? 0) : order.shippingPrice;
}

/** The coupon's share (its percentage, or its fixed amount) of products and delivery together, in whole dinars. */
export function discountAmount(order: PricedOrder, cart: PricedCart, offer?: Offers): number {
  if (!order.coupon) return 0;
  return couponDiscount(order.coupon, itemsPrice(cart, offer) + getShippingPrice(order));
}

/** What the customer pays: products + delivery − discount. */
export function totalPrice(order: PricedOrder, cart: PricedCart, offer?: Offers): number {
  return itemsPrice(cart, offer) + getShippingPrice(order) - discountAmount(order, cart, offer);
}
