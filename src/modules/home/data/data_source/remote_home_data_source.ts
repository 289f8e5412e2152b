import { AppApis, listOf, type Reader, request, resultOf } from "@core/networking";
import type { Categories, Product } from "@modules/store";
import { CategoriesModel, ProductModel } from "@modules/store";
import type { Offers } from "../../domain/entities/offers";
import type { ProductApi } from "../../domain/entities/product_api";
import type { Profile } from "../../domain/entities/profile";
import type { Services } from "../../domain/entities/services";
import type { Sliders } from "../../domain/entities/sliders";
import { OffersModel } from "../models/offers_model";
import { ProductApiModel } from "../models/product_api_model";
import { ProfileModel } from "../models/profile_model";
import { ServicesModel } from "../models/services_model";
import { SlidersModel } from "../models/sliders_model";

export abstract class BaseRemoteHomeDataSource {
  abstract getProfile(): Promise<Profile>;
  abstract getCategories(): Promise<Categories[]>;
  abstract getOffers(activeOnly: boolean, page: number): Promise<Offers[]>;
  abstract getAllSliders(): Promise<Sliders[]>;
  abstract getAllServices(): Promise<Services[]>;
  abstract getAllNewProduct(page: number): Promise<ProductApi>;
  abstract getSimilarProducts(productId: string): Promise<Product[]>;
}

/** How each answer of the home load is read. */
export const homeAnswerReaders = {
  categories: resultOf(listOf(CategoriesModel.fromJson)),
  offers: resultOf(listOf(OffersModel.fromJson)),
  sliders: resultOf(listOf(SlidersModel.fromJson)),
  services: resultOf(listOf(ServicesModel.fromJson)),
  newProducts: ProductApiModel.fromJson,
} satisfies Record<string, Reader<unknown>>;

// The home lists are public, yet a 401 still refreshes the token and repeats the request once. What
// the device kept of them is drawn at once, then replaced by the fresh answers.
const publicGet = { method: "GET", auth: false, refreshOn401: true, success: 200, keep: "first" } as const;

export class RemoteHomeDataSource extends BaseRemoteHomeDataSource {
  getProfile(): Promise<Profile> {
    return request({
      method: "GET",
      path: AppApis.profile,
      auth: true,
      refreshOn401: true,
      success: 200,
      // Tells whether the account is still active: a kept answer would hide a disabled one.
      keep: false,
      read: resultOf(ProfileModel.fromJson),
    });
  }

  getCategories(): Promise<Categories[]> {
    return request({
      ...publicGet,
      path: AppApis.categories,
      query: { active: true },
      read: homeAnswerReaders.categories,
    });
  }

  getOffers(activeOnly: boolean, page: number): Promise<Offers[]> {
    return request({
      ...publicGet,
      path: AppApis.offers,
      query: activeOnly ? { active: true, page } : { page },
      read: homeAnswerReaders.offers,
    });
  }

  getAllSliders(): Promise<Sliders[]> {
    return request({ ...publicGet, path: AppApis.sliders, read: homeAnswerReaders.sliders });
  }

  getAllServices(): Promise<Services[]> {
    return request({
      ...publicGet,
      path: AppApis.services,
      query: {},
      read: homeAnswerReaders.services,
    });
  }

  getAllNewProduct(page: number): Promise<ProductApi> {
    return request({
      ...publicGet,
      path: AppApis.products,
      query: { active: true, newProduct: true, page },
      read: homeAnswerReaders.newProducts,
    });
  }

  getSimilarProducts(productId: string): Promise<Product[]> {
    return request({
      method: "GET",
      path: AppApis.similarProducts(productId),
      auth: false,
      refreshOn401: false,
      success: 200,
      read: resultOf(listOf(ProductModel.fromJson)),
    });
  }
}
