import { internationalNumber } from "@core/components/phone_validation";
import { typed } from "@core/components/typed_text";
import type { Offers } from "@modules/home";
import type { Product } from "@modules/store";
import { AddOrderBody, type AddOrderItem } from "../../domain/entities/add_order_body";
import type { OrderCubit } from "./order_cubit";
import { discountAmount, getShippingPrice, itemsPrice, totalPrice } from "./order_prices";

export interface CheckoutCart {
  cartProducts: readonly Product[];
  totalItemsPrice(): number;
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
  order: OrderCubit,
  customer: { name: string; phone: string },
  cart: CheckoutCart,
  offer?: Offers,
): AddOrderBody {
  const shipping = getShippingPrice(order);
  const items = itemsPrice(cart, offer);
  return new AddOrderBody(
    typed(customer.name),
    // The field holds the national number; "0770..." and "770..." both go out as "+964770...".
    internationalNumber(customer.phone.trim(), "IQ"),
    typed(order.addressController.text),
    order.longitude ?? 0,
    order.latitude ?? 0,
    order.selectedRegionId,
    order.selectedCountryId,
    order.deliveryType,
    shipping,
    offer?.id,
    orderItems(cart, offer),
    items,
    items + shipping,
    order.coupon?.id,
    discountAmount(order, cart, offer),
    totalPrice(order, cart, offer),
    typed(order.notesController.text),
  );
}
