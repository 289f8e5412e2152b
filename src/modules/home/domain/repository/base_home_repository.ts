import type { RepositoryResult } from "@core/networking";
import type { Categories, Product } from "@modules/store";
import type { Offers } from "../entities/offers";
import type { ProductApi } from "../entities/product_api";
import type { Profile } from "../entities/profile";
import type { Services } from "../entities/services";
import type { Sliders } from "../entities/sliders";

export abstract class BaseHomeRepository {
  abstract getProfile(): Promise<RepositoryResult<Profile>>;
  abstract getCategories(): Promise<RepositoryResult<Categories[]>>;
  abstract getOffers(activeOnly: boolean, page: number): Promise<RepositoryResult<Offers[]>>;
  abstract getAllSliders(): Promise<RepositoryResult<Sliders[]>>;
  abstract getAllServices(): Promise<RepositoryResult<Services[]>>;
  abstract getAllNewProduct(page: number): Promise<RepositoryResult<ProductApi>>;
  abstract getSimilarProducts(productId: string): Promise<RepositoryResult<Product[]>>;
}
