import type { Product } from "@modules/store";

/** A counted page of products: how many match on the server, and this page's records. */
export class ProductApi {
  constructor(
    public totalProducts: number,
    public result: Product[],
  ) {}
}
