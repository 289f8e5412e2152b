import { RepositoryResult } from "@core/networking";
import type { Categories } from "../../domain/entities/categories";
import type { Product } from "../../domain/entities/product";
import type { ProductSort } from "../../domain/entities/product_sort";
import type { SubCategories } from "../../domain/entities/sub_categories";
import type { SubOfSubCategories } from "../../domain/entities/sub_of_sub_categories";
import { BaseStoreRepository } from "../../domain/repository/base_store_repository";
import type { BaseRemoteStoreDataSource } from "../data_source/remote_store_data_source";

export class StoreRepository extends BaseStoreRepository {
  constructor(private readonly dataSource: BaseRemoteStoreDataSource) {
    super();
  }

  getCategories(): Promise<RepositoryResult<Categories[]>> {
    return RepositoryResult.guard(() => this.dataSource.getCategories());
  }

  getSubCategories(categoryId: string, page: number): Promise<RepositoryResult<SubCategories[]>> {
    return RepositoryResult.guard(() => this.dataSource.getSubCategories(categoryId, page));
  }

  getSubOfSubCategories(
    categoryId: string,
    subCategoryId: string,
  ): Promise<RepositoryResult<SubOfSubCategories[]>> {
    return RepositoryResult.guard(() => this.dataSource.getSubOfSubCategories(categoryId, subCategoryId));
  }

  getProducts(
    categoryId: string,
    page: number,
    keyword: string,
    subCategoryId: string,
    subOfSubCategoryId: string,
    sort?: ProductSort,
  ): Promise<RepositoryResult<Product[]>> {
    return RepositoryResult.guard(() =>
      this.dataSource.getProducts(categoryId, page, keyword, subCategoryId, subOfSubCategoryId, sort),
    );
  }

  getProduct(id: string): Promise<RepositoryResult<Product>> {
    return RepositoryResult.guard(() => this.dataSource.getProduct(id));
  }
}
