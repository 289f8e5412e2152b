import type { Product } from "@modules/store";

export class Driver {
  constructor(
    public displayName: string,
    public phone: string,
    /** A complete image URL. */
    public image: string,
  ) {}
}

/** One line of a placed order, with its figures as they were when it was ordered. */
export class Items {
  constructor(
    public item: Product,
    public qty: number,
    /** The unit list price at ordering time. */
    public price: number,
    /** What the line cost: the unit price paid × `qty` (for an offer, the product's own price). */
    public totalPrice: number,
  ) {}
}

/** The price paid for one unit of a cart order's line. */
export function paidUnitPrice(line: Items): number {
  return line.qty > 0 ? line.totalPrice / line.qty : line.totalPrice;
}

/** A placed order as the order list returns it. */
export class Orders {
  constructor(
    public orderCode: number,
    public items: Items[],
    public itemsPrice: number,
    public shippingPrice: number,
    public discount: number,
    /** Products plus delivery, before the discount. */
    public totalPrice: number,
    /** Placed for an offer rather than from the cart. */
    public offer: boolean,
    public address: string,
    /** "0" fast, anything else normal. */
    public shippingType: string,
    /** A decimal status code. */
    public status: string,
    public createdAt: string,
    public cancelNote: string | null,
    public delayDate: string | null,
    public driver: Driver | null,
    public notes: string,
    /** The order's own id (not its code), for requests about it. */
    public id = "",
    /** Each status reached and when (ISO-8601), oldest first. */
    public statusHistory: { status: number; at: string }[] = [],
  ) {}
}
