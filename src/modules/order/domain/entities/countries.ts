/** A governorate or one of its regions (the server calls both "countries"); only regions' prices are used. */
export class Countries {
  constructor(
    public id: string,
    public name: string,
    public shippingPrice: number | null,
    /** null or 0: no fast delivery to this place. */
    public shippingPriceFast: number | null,
  ) {}
}
