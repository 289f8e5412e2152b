import type { Offers } from "../../domain/entities/offers";

type OfferCheckoutOpener = (offer: Offers) => void;

// TODO(order): the ordering module plugs in its checkout here (`registerOfferCheckout((offer) => ...)`
// in its register.ts), so this module needs no import of its screens. Until then the button does nothing.
let openCheckout: OfferCheckoutOpener = () => {};

export function registerOfferCheckout(open: OfferCheckoutOpener): void {
  openCheckout = open;
}

/** Opens the checkout for the whole offer; the cart is not involved. */
export function openOfferCheckout(offer: Offers): void {
  openCheckout(offer);
}
