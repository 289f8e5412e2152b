import type { RepositoryResult } from "../../../../core/networking";
import type { Product } from "../../../store/domain/entities/product";

export abstract class BaseSearchRepository {
  abstract getAllProduct(keyword: string): Promise<RepositoryResult<Product[]>>;
}
