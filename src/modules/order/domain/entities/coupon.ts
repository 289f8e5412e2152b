/** A discount coupon the server accepted. */
export class Coupon {
  constructor(
    public id: string,
    /** 10 means 10 %. */
    public discountPercent: number,
  ) {}
}
