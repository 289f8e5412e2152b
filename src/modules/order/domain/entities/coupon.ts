/** A discount coupon the server accepted. */
export class Coupon {
  constructor(
    public id: string,
    /** 10 means 10 %. */
    public discountPercent: number,
    /** A fixed number of dinars off, in place of the percentage, when the coupon has one. */
    public discountAmount?: number,
  ) {}
}
