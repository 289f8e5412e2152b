import { RepositoryResult } from "@core/networking";
import type { Product } from "@modules/store";
import { BaseSearchRepository } from "../../domain/repository/base_search_repository";
import type { BaseRemoteSearchDataSource } from "../data_source/remote_search_data_source";

export class SearchRepository extends BaseSearchRepository {
  constructor(private readonly dataSource: BaseRemoteSearchDataSource) {
    super();
  }

  getAllProduct(keyword: string): Promise<RepositoryResult<Product[]>> {
    return RepositoryResult.guard(() => this.dataSource.getAllProduct(keyword));
  }
}
