import { AppApis, listOf, request, resultOf } from "@core/networking";
import type { Categories } from "../../domain/entities/categories";
import type { Product } from "../../domain/entities/product";
import { type ProductSort, sortFields } from "../../domain/entities/product_sort";
import type { SubCategories } from "../../domain/entities/sub_categories";
import type { SubOfSubCategories } from "../../domain/entities/sub_of_sub_categories";
import { CategoriesModel } from "../models/categories_model";
import { ProductModel } from "../models/product_model";
import { SubCategoriesModel } from "../models/sub_categories_model";
import { SubOfSubCategoriesModel } from "../models/sub_of_sub_categories_model";

export abstract class BaseRemoteStoreDataSource {
  abstract getCategories(): Promise<Categories[]>;
  abstract getSubCategories(categoryId: string, page: number): Promise<SubCategories[]>;
  abstract getSubOfSubCategories(categoryId: string, subCategoryId: string): Promise<SubOfSubCategories[]>;
  abstract getProducts(
    categoryId: string,
    page: number,
    keyword: string,
    subCategoryId: string,
    subOfSubCategoryId: string,
    sort?: ProductSort,
  ): Promise<Product[]>;
  abstract getProduct(id: string): Promise<Product>;
}

// The catalogue is public: no token is sent, and a 401 is an error like any other. What the device
// kept of it is drawn at once, then replaced by the fresh answer.
const publicGet = { method: "GET", auth: false, refreshOn401: false, success: 200, keep: "first" } as const;

export class RemoteStoreDataSource extends BaseRemoteStoreDataSource {
  getCategories(): Promise<Categories[]> {
    return request({
      ...publicGet,
      path: AppApis.categories,
      query: { active: true },
      read: resultOf(listOf(CategoriesModel.fromJson)),
    });
  }

  getSubCategories(categoryId: string, page: number): Promise<SubCategories[]> {
    return request({
      ...publicGet,
      path: AppApis.subcategories,
      query: { active: true, category: categoryId, page },
      read: resultOf(listOf(SubCategoriesModel.fromJson)),
    });
  }

  getSubOfSubCategories(categoryId: string, subCategoryId: string): Promise<SubOfSubCategories[]> {
    return request({
      ...publicGet,
      path: AppApis.subOfSubcategories,
      query: { active: true, category: categoryId, subcategory: subCategoryId },
      read: resultOf(listOf(SubOfSubCategoriesModel.fromJson)),
    });
  }

  getProducts(
    categoryId: string,
    page: number,
    keyword: string,
    subCategoryId: string,
    subOfSubCategoryId: string,
    sort: ProductSort = "newest",
  ): Promise<Product[]> {
    return request({
      ...publicGet,
      path: AppApis.products,
      query: {
        // Products out of stock stay last whatever the order; newest first is the shop's own order next.
        sort: sort === "newest" ? "-active" : ["-active", ...sortFields(sort)].join(","),
        page,
        category: categoryId,
        subcategory: subCategoryId,
        subOfSubcategory: subOfSubCategoryId,
        keyword,
      },
      read: resultOf(listOf(ProductModel.fromJson)),
    });
  }

  getProduct(id: string): Promise<Product> {
    return request({ ...publicGet, path: AppApis.product(id), read: resultOf(ProductModel.fromJson) });
  }
}
