import { RepositoryResult } from "@core/networking";
import type { Categories, Product } from "@modules/store";
import type { Offers } from "../../domain/entities/offers";
import type { ProductApi } from "../../domain/entities/product_api";
import type { Profile } from "../../domain/entities/profile";
import type { Services } from "../../domain/entities/services";
import type { Sliders } from "../../domain/entities/sliders";
import { BaseHomeRepository } from "../../domain/repository/base_home_repository";
import type { BaseRemoteHomeDataSource } from "../data_source/remote_home_data_source";

export class HomeRepository extends BaseHomeRepository {
  constructor(private readonly dataSource: BaseRemoteHomeDataSource) {
    super();
  }

  getProfile(): Promise<RepositoryResult<Profile>> {
    return RepositoryResult.guard(() => this.dataSource.getProfile());
  }

  getCategories(): Promise<RepositoryResult<Categories[]>> {
    return RepositoryResult.guard(() => this.dataSource.getCategories());
  }

  getOffers(activeOnly: boolean, page: number): Promise<RepositoryResult<Offers[]>> {
    return RepositoryResult.guard(() => this.dataSource.getOffers(activeOnly, page));
  }

  getAllSliders(): Promise<RepositoryResult<Sliders[]>> {
    return RepositoryResult.guard(() => this.dataSource.getAllSliders());
  }

  getAllServices(): Promise<RepositoryResult<Services[]>> {
    return RepositoryResult.guard(() => this.dataSource.getAllServices());
  }

  getAllNewProduct(page: number): Promise<RepositoryResult<ProductApi>> {
    return RepositoryResult.guard(() => this.dataSource.getAllNewProduct(page));
  }

  getSimilarProducts(productId: string): Promise<RepositoryResult<Product[]>> {
    return RepositoryResult.guard(() => this.dataSource.getSimilarProducts(productId));
  }
}
