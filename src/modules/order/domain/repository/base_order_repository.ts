import type { RepositoryResult } from "@core/networking";
import type { Offers } from "@modules/home";
import type { Product } from "@modules/store";
import type { AddOrderBody } from "../entities/add_order_body";
import type { Countries } from "../entities/countries";
import type { Coupon } from "../entities/coupon";
import type { Orders } from "../entities/orders";
import type { PlacedOrder } from "../entities/placed_order";

export abstract class BaseOrderRepository {
  abstract getCountries(page: number, keyword?: string): Promise<RepositoryResult<Countries[]>>;
  abstract getRegions(
    country: string,
    page: number,
    keyword?: string,
  ): Promise<RepositoryResult<Countries[]>>;
  abstract checkCoupon(code: string): Promise<RepositoryResult<Coupon>>;
  /** The same key for every repeat of one checkout's order, so a lost answer places it once. */
  abstract createOrder(body: AddOrderBody, idempotencyKey?: string): Promise<RepositoryResult<PlacedOrder>>;
  /** The products as the catalogue has them now, in the order of `ids`. */
  abstract getCurrentProducts(ids: readonly string[]): Promise<RepositoryResult<Product[]>>;
  /**
   * The same for buying again, where a product may be gone from the catalogue altogether: null in
   * its place when the shop answers that it does not have it (404); any other failure fails all.
   */
  abstract getProductsStillListed(ids: readonly string[]): Promise<RepositoryResult<(Product | null)[]>>;
  /** The offer as the shop has it now (its price and its products' prices). */
  abstract getCurrentOffer(id: string): Promise<RepositoryResult<Offers>>;
  abstract getAllOrders(
    page: number,
    status?: number,
    startDate?: string,
    endDate?: string,
  ): Promise<RepositoryResult<Orders[]>>;
  /** Cancels an order the shop has not acted on; refused (code "notCancellable") once it has. */
  abstract cancelOrder(id: string, reason: string): Promise<RepositoryResult<Orders>>;
}
