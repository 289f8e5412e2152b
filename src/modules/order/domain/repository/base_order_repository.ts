import type { RepositoryResult } from "../../../../core/networking";
import type { AddOrderBody } from "../entities/add_order_body";
import type { Countries } from "../entities/countries";
import type { Coupon } from "../entities/coupon";
import type { Orders } from "../entities/orders";

export abstract class BaseOrderRepository {
  abstract getCountries(page: number, keyword?: string): Promise<RepositoryResult<Countries[]>>;
  abstract getRegions(
    country: string,
    page: number,
    keyword?: string,
  ): Promise<RepositoryResult<Countries[]>>;
  abstract checkCoupon(code: string): Promise<RepositoryResult<Coupon>>;
  abstract createOrder(body: AddOrderBody): Promise<RepositoryResult<string>>;
  abstract getAllOrders(
    page: number,
    status?: number,
    startDate?: string,
    endDate?: string,
  ): Promise<RepositoryResult<Orders[]>>;
}
