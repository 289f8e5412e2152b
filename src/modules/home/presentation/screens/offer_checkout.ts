import type { Offers } from "../../domain/entities/offers";

type OfferCheckoutOpener = (offer: Offers) => void;

// The ordering module plugs its checkout in here from its register.ts, so this module needs no import
// of its screens.
let openCheckout: OfferCheckoutOpener = () => {};

export function registerOfferCheckout(open: OfferCheckoutOpener): void {
  openCheckout = open;
}

/** Opens the checkout for the whole offer; the cart is not involved. */
export function openOfferCheckout(offer: Offers): void {
  openCheckout(offer);
}
