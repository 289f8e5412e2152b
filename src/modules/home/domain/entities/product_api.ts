import type { Product } from "../../../store/domain/entities/product";

/** A counted page of products: how many match on the server, and this page's records. */
export class ProductApi {
  constructor(
    public totalProducts: number,
    public result: Product[],
  ) {}
}
