import type { RepositoryResult } from "@core/networking";
import type { Product } from "@modules/store";

export abstract class BaseSearchRepository {
  abstract getAllProduct(keyword: string): Promise<RepositoryResult<Product[]>>;
}
