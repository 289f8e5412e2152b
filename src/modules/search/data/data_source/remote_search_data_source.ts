import { AppApis, listOf, request, resultOf } from "@core/networking";
import type { Product } from "@modules/store";
import { ProductModel } from "@modules/store";

export abstract class BaseRemoteSearchDataSource {
  abstract getAllProduct(keyword: string): Promise<Product[]>;
}

export class RemoteSearchDataSource extends BaseRemoteSearchDataSource {
  /** The server's first page of active products for the keyword; no page and no sort are sent. */
  getAllProduct(keyword: string): Promise<Product[]> {
    return request({
      method: "GET",
      path: AppApis.products,
      query: { active: true, keyword },
      auth: false,
      refreshOn401: true,
      success: 200,
      read: resultOf(listOf(ProductModel.fromJson)),
    });
  }
}
