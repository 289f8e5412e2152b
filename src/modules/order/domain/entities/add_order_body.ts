import type { JsonObject } from "@core/networking";

export interface AddOrderItem {
  item: string;
  qty: number;
  price: number;
  totalPrice: number;
}

/** The body of a new order. */
export class AddOrderBody {
  constructor(
    public displayName: string,
    /** "+964" and the number as typed. */
    public phone: string,
    public address: string,
    public long: number,
    public lat: number,
    public region: string,
    public country: string,
    /** 0 fast, 1 normal. */
    public shippingType: number,
    public shippingPrice: number,
    /** The offer's id; absent for a cart order. */
    public offer: string | undefined,
    public items: AddOrderItem[],
    public itemsPrice: number,
    public totalPrice: number,
    /** The active coupon's id; absent without one. */
    public coupon: string | undefined,
    public discount: number,
    public finalPrice: number,
    public notes: string,
  ) {}

  toJson(): JsonObject {
    const json: JsonObject = {
      displayName: this.displayName,
      phone: this.phone,
      address: this.address,
      long: this.long,
      lat: this.lat,
      region: this.region,
      country: this.country,
      shippingType: this.shippingType,
      shippingPrice: this.shippingPrice,
    };
    if (this.offer !== undefined) json.offer = this.offer;
    json.items = this.items.map(({ item, qty, price, totalPrice }) => ({ item, qty, price, totalPrice }));
    json.itemsPrice = this.itemsPrice;
    json.totalPrice = this.totalPrice;
    if (this.coupon !== undefined) json.coupon = this.coupon;
    json.discount = this.discount;
    json.finalPrice = this.finalPrice;
    json.notes = this.notes;
    return json;
  }
}
