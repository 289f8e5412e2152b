import type { JsonObject } from "@core/networking";

export interface AddOrderItem {
  item: string;
  qty: number;
  price: number;
  totalPrice: number;
}

/** What a new order carries, each figure by its name (two numbers side by side cannot be swapped). */
export interface AddOrderFields {
  displayName: string;
  /** "+964" and the number as typed. */
  phone: string;
  address: string;
  long: number;
  lat: number;
  region: string;
  country: string;
  /** 0 fast, 1 normal. */
  shippingType: number;
  shippingPrice: number;
  /** The offer's id; absent for a cart order. */
  offer?: string;
  items: AddOrderItem[];
  itemsPrice: number;
  totalPrice: number;
  /** The active coupon's id; absent without one. */
  coupon?: string;
  discount: number;
  finalPrice: number;
  notes: string;
}

/** The body of a new order. */
export class AddOrderBody {
  constructor(readonly fields: AddOrderFields) {}

  toJson(): JsonObject {
    const f = this.fields;
    const json: JsonObject = {
      displayName: f.displayName,
      phone: f.phone,
      address: f.address,
      long: f.long,
      lat: f.lat,
      region: f.region,
      country: f.country,
      shippingType: f.shippingType,
      shippingPrice: f.shippingPrice,
    };
    if (f.offer !== undefined) json.offer = f.offer;
    json.items = f.items.map(({ item, qty, price, totalPrice }) => ({ item, qty, price, totalPrice }));
    json.itemsPrice = f.itemsPrice;
    json.totalPrice = f.totalPrice;
    if (f.coupon !== undefined) json.coupon = f.coupon;
    json.discount = f.discount;
    json.finalPrice = f.finalPrice;
    json.notes = f.notes;
    return json;
  }
}
