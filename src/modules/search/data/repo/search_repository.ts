import { RepositoryResult } from "@core/networking";
import type { Product } from "@modules/store";
import { BaseSearchRepository } from "../../domain/repository/base_search_repository";
import type { BaseRemoteSearchDataSource, SearchPageRequest } from "../data_source/remote_search_data_source";

export class SearchRepository extends BaseSearchRepository {
  constructor(private readonly dataSource: BaseRemoteSearchDataSource) {
    super();
  }

  getAllProduct(search: SearchPageRequest): Promise<RepositoryResult<Product[]>> {
    return RepositoryResult.guard(() => this.dataSource.getAllProduct(search));
  }
}
