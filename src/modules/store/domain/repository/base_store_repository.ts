import type { RepositoryResult } from "@core/networking";
import type { Categories } from "../entities/categories";
import type { Product } from "../entities/product";
import type { ProductSort } from "../entities/product_sort";
import type { SubCategories } from "../entities/sub_categories";
import type { SubOfSubCategories } from "../entities/sub_of_sub_categories";

export abstract class BaseStoreRepository {
  abstract getCategories(): Promise<RepositoryResult<Categories[]>>;
  abstract getSubCategories(categoryId: string, page: number): Promise<RepositoryResult<SubCategories[]>>;
  abstract getSubOfSubCategories(
    categoryId: string,
    subCategoryId: string,
  ): Promise<RepositoryResult<SubOfSubCategories[]>>;
  abstract getProducts(
    categoryId: string,
    page: number,
    keyword: string,
    subCategoryId: string,
    subOfSubCategoryId: string,
    sort?: ProductSort,
  ): Promise<RepositoryResult<Product[]>>;
  abstract getProduct(id: string): Promise<RepositoryResult<Product>>;
}
