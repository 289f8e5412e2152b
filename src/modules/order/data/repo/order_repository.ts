import { RepositoryResult, ServerError } from "@core/networking";
import { KeysPerBody } from "@core/networking/idempotency_key";
import type { Offers } from "@modules/home";
import type { Product } from "@modules/store";
import type { AddOrderBody } from "../../domain/entities/add_order_body";
import type { Countries } from "../../domain/entities/countries";
import type { Coupon } from "../../domain/entities/coupon";
import type { Orders } from "../../domain/entities/orders";
import type { PlacedOrder } from "../../domain/entities/placed_order";
import { BaseOrderRepository } from "../../domain/repository/base_order_repository";
import type { BaseRemoteOrderDataSource } from "../data_source/remote_order_data_source";

export class OrderRepository extends BaseOrderRepository {
  readonly #keys = new KeysPerBody();

  constructor(private readonly dataSource: BaseRemoteOrderDataSource) {
    super();
  }

  getCountries(page: number, keyword?: string): Promise<RepositoryResult<Countries[]>> {
    return RepositoryResult.guard(() => this.dataSource.getCountries(page, keyword));
  }

  getRegions(country: string, page: number, keyword?: string): Promise<RepositoryResult<Countries[]>> {
    return RepositoryResult.guard(() => this.dataSource.getRegions(country, page, keyword));
  }

  checkCoupon(code: string): Promise<RepositoryResult<Coupon>> {
    return RepositoryResult.guard(() => this.dataSource.checkCoupon(code));
  }

  /**
   * `idempotencyKey` names the checkout attempt; the key sent follows the body, so an order changed
   * after a lost answer (cart, address, delivery, coupon) is sent as a new request.
   */
  createOrder(body: AddOrderBody, idempotencyKey?: string): Promise<RepositoryResult<PlacedOrder>> {
    const key = idempotencyKey === undefined ? undefined : this.#keys.keyFor(idempotencyKey, body.toJson());
    return RepositoryResult.guard(() => this.dataSource.createOrder(body, key));
  }

  getCurrentOffer(id: string): Promise<RepositoryResult<Offers>> {
    return RepositoryResult.guard(() => this.dataSource.getOffer(id));
  }

  getCurrentProducts(ids: readonly string[]): Promise<RepositoryResult<Product[]>> {
    return RepositoryResult.guard(() => Promise.all(ids.map((id) => this.dataSource.getProduct(id))));
  }

  getProductsStillListed(ids: readonly string[]): Promise<RepositoryResult<(Product | null)[]>> {
    return RepositoryResult.guard(() =>
      Promise.all(
        ids.map((id) =>
          this.dataSource.getProduct(id).catch((error: unknown) => {
            if (error instanceof ServerError && error.statusCode === 404) return null;
            throw error;
          }),
        ),
      ),
    );
  }

  getAllOrders(
    page: number,
    status?: number,
    startDate?: string,
    endDate?: string,
  ): Promise<RepositoryResult<Orders[]>> {
    return RepositoryResult.guard(() => this.dataSource.getAllOrders(page, status, startDate, endDate));
  }

  cancelOrder(id: string, reason: string): Promise<RepositoryResult<Orders>> {
    return RepositoryResult.guard(() => this.dataSource.cancelOrder(id, reason));
  }
}
