import { AppApis, listOf, request, resultOf } from "@core/networking";
import type { Offers } from "@modules/home";
import { OffersModel } from "@modules/home";
import type { Product } from "@modules/store";
import { ProductModel } from "@modules/store";
import type { AddOrderBody } from "../../domain/entities/add_order_body";
import type { Countries } from "../../domain/entities/countries";
import type { Coupon } from "../../domain/entities/coupon";
import { statusQuery } from "../../domain/entities/order_status";
import type { Orders } from "../../domain/entities/orders";
import { PlacedOrder } from "../../domain/entities/placed_order";
import { CountriesModel } from "../models/countries_model";
import { CouponModel } from "../models/coupon_model";
import { OrdersModel } from "../models/orders_model";

export const orderCreatedMessage = "تم إرسال طلبك بنجاح";

export abstract class BaseRemoteOrderDataSource {
  abstract getCountries(page: number, keyword?: string): Promise<Countries[]>;
  abstract getRegions(country: string, page: number, keyword?: string): Promise<Countries[]>;
  abstract checkCoupon(code: string): Promise<Coupon>;
  abstract createOrder(body: AddOrderBody, idempotencyKey?: string): Promise<PlacedOrder>;
  /** A product as the catalogue has it now. */
  abstract getProduct(id: string): Promise<Product>;
  /** An offer as the shop has it now. */
  abstract getOffer(id: string): Promise<Offers>;
  abstract getAllOrders(
    page: number,
    status?: number,
    startDate?: string,
    endDate?: string,
  ): Promise<Orders[]>;
  abstract cancelOrder(id: string, reason: string): Promise<Orders>;
}

const nonEmpty = (text: string | undefined) => (text ? text : undefined);

// Governorates, regions and the coupon check send no token, but a 401 still refreshes the session and repeats.
export class RemoteOrderDataSource extends BaseRemoteOrderDataSource {
  getCountries(page: number, keyword?: string): Promise<Countries[]> {
    return request({
      method: "GET",
      path: AppApis.countries,
      query: { page, keyword: nonEmpty(keyword) },
      auth: false,
      refreshOn401: true,
      success: 200,
      read: resultOf(listOf(CountriesModel.fromJson)),
    });
  }

  getRegions(country: string, page: number, keyword?: string): Promise<Countries[]> {
    return request({
      method: "GET",
      path: AppApis.regions,
      query: { country, page, keyword: nonEmpty(keyword) },
      auth: false,
      refreshOn401: true,
      success: 200,
      read: resultOf(listOf(CountriesModel.fromJson)),
    });
  }

  checkCoupon(code: string): Promise<Coupon> {
    return request({
      method: "POST",
      path: AppApis.checkCoupon,
      body: { code },
      auth: false,
      refreshOn401: true,
      success: 201,
      read: resultOf(CouponModel.fromJson),
    });
  }

  createOrder(body: AddOrderBody, idempotencyKey?: string): Promise<PlacedOrder> {
    return request({
      method: "POST",
      path: AppApis.orders,
      body: body.toJson(),
      idempotencyKey,
      auth: true,
      refreshOn401: true,
      success: 201,
      read: (json) => new PlacedOrder(orderCreatedMessage, resultOf(OrdersModel.fromJson)(json)),
    });
  }

  getOffer(id: string): Promise<Offers> {
    return request({
      method: "GET",
      path: AppApis.offer(id),
      auth: false,
      refreshOn401: false,
      success: 200,
      // Buying again goes by today's price and availability.
      keep: false,
      read: resultOf(OffersModel.fromJson),
    });
  }

  getProduct(id: string): Promise<Product> {
    return request({
      method: "GET",
      path: AppApis.product(id),
      auth: false,
      refreshOn401: false,
      success: 200,
      keep: false,
      read: resultOf(ProductModel.fromJson),
    });
  }

  /** `status` is a tab of the order list; the shop is asked for every code that tab covers. */
  getAllOrders(page: number, status?: number, startDate?: string, endDate?: string): Promise<Orders[]> {
    return request({
      method: "GET",
      path: AppApis.orders,
      query: {
        page,
        status: statusQuery(status),
        sort: "-createdAt",
        startDate: nonEmpty(startDate),
        endDate: nonEmpty(endDate),
      },
      auth: true,
      refreshOn401: true,
      success: 200,
      keep: "first",
      read: resultOf(listOf(OrdersModel.fromJson)),
    });
  }

  cancelOrder(id: string, reason: string): Promise<Orders> {
    return request({
      method: "POST",
      path: AppApis.cancelOrder(id),
      // An empty reason is left out: the shop notes that the customer cancelled.
      body: reason === "" ? {} : { reason },
      auth: true,
      refreshOn401: true,
      success: 200,
      read: resultOf(OrdersModel.fromJson),
    });
  }
}
