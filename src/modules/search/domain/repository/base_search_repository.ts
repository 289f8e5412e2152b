import type { RepositoryResult } from "@core/networking";
import type { Product } from "@modules/store";
import type { SearchPageRequest } from "../../data/data_source/remote_search_data_source";

export abstract class BaseSearchRepository {
  abstract getAllProduct(search: SearchPageRequest): Promise<RepositoryResult<Product[]>>;
}
