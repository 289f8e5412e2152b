import type { Product } from "@modules/store";

/** One line of an offer: a product and how many of it the bundle holds. */
export class OfferProducts {
  constructor(
    public product: Product,
    public qty: number,
  ) {}
}

/** A fixed bundle of products sold together at one price. */
export class Offers {
  constructor(
    public id: string,
    public name: string,
    public description: string,
    /** The price of the whole bundle. */
    public price: number,
    /** A media path relative to the base URL. */
    public image: string,
    public products: OfferProducts[],
  ) {}
}
