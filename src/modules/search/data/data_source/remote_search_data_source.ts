import { AppApis, listOf, request, resultOf } from "@core/networking";
import type { Product, ProductSort } from "@modules/store";
import { ProductModel, sortFields } from "@modules/store";

/** One page of a keyword's matches, in an order; `signal` cancels it. */
export interface SearchPageRequest {
  keyword: string;
  page: number;
  sort: ProductSort;
  signal?: AbortSignal;
}

export abstract class BaseRemoteSearchDataSource {
  abstract getAllProduct(search: SearchPageRequest): Promise<Product[]>;
}

export class RemoteSearchDataSource extends BaseRemoteSearchDataSource {
  /** A page of the active products that match; the shop's best matches first unless a sort is asked. */
  getAllProduct({ keyword, page, sort, signal }: SearchPageRequest): Promise<Product[]> {
    const fields = sortFields(sort);
    return request({
      method: "GET",
      path: AppApis.products,
      query: { active: true, keyword, page, sort: fields.length > 0 ? fields.join(",") : undefined },
      auth: false,
      refreshOn401: true,
      success: 200,
      read: resultOf(listOf(ProductModel.fromJson)),
      signal,
    });
  }
}
