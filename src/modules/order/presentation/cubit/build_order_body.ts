import { internationalNumber } from "@core/components/phone_validation";
import { typed } from "@core/components/typed_text";
import type { Offers } from "@modules/home";
import type { Product } from "@modules/store";
import { AddOrderBody, type AddOrderItem } from "../../domain/entities/add_order_body";
import { discountAmount, getShippingPrice, itemsPrice, type PricedOrder, totalPrice } from "./order_prices";

export interface CheckoutCart {
  cartProducts: readonly Product[];
  totalItemsPrice(): number;
}

/** What the checkout chose on its steps (the order's state holder has it). */
export interface CheckoutChoices extends PricedOrder {
  addressController: { text: string };
  notesController: { text: string };
  longitude?: number;
  latitude?: number;
  selectedRegionId: string;
  selectedCountryId: string;
  coupon?: { id: string; discountPercent: number };
}

/** Cart lines carry the line price the cart keeps; offer lines the product's own price, once. */
export function orderItems(cart: CheckoutCart, offer?: Offers): AddOrderItem[] {
  if (offer) {
    return offer.products.map((entry) => ({
      item: entry.product.id,
      qty: entry.qty,
      price: entry.product.price,
      totalPrice: entry.product.mySellPrice,
    }));
  }
  return cart.cartProducts.map((line) => ({
    item: line.id,
    qty: line.quantity,
    price: line.price,
    totalPrice: line.mySellPrice,
  }));
}

/** The order as the checkout shows it: the same price rules, so what is sent is what was seen. */
export function buildOrderBody(
  order: CheckoutChoices,
  customer: { name: string; phone: string },
  cart: CheckoutCart,
  offer?: Offers,
): AddOrderBody {
  const shippingPrice = getShippingPrice(order);
  const items = itemsPrice(cart, offer);
  return new AddOrderBody({
    displayName: typed(customer.name),
    // The field holds the national number; "0770..." and "770..." both go out as "+964770...".
    phone: internationalNumber(customer.phone.trim(), "IQ"),
    address: typed(order.addressController.text),
    long: order.longitude ?? 0,
    lat: order.latitude ?? 0,
    region: order.selectedRegionId,
    country: order.selectedCountryId,
    shippingType: order.deliveryType,
    shippingPrice,
    offer: offer?.id,
    items: orderItems(cart, offer),
    itemsPrice: items,
    totalPrice: items + shippingPrice,
    coupon: order.coupon?.id,
    discount: discountAmount(order, cart, offer),
    finalPrice: totalPrice(order, cart, offer),
    notes: typed(order.notesController.text),
  });
}
