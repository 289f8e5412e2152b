/*
 * Stands in for the home repository in tests: each request logs its name and arguments, then
 * answers from a field the test can replace at any time. Answers are read when the request is made
 * and are not used up, so repeating a call gives the same answer until the field changes. A
 * ServerError placed in a field comes back as a failed result, not as a rejected promise.
 */
import { RepositoryResult, ServerError } from "@core/networking";
import type { Offers } from "@modules/home/domain/entities/offers";
import type { ProductApi } from "@modules/home/domain/entities/product_api";
import { Profile } from "@modules/home/domain/entities/profile";
import type { Services } from "@modules/home/domain/entities/services";
import type { Sliders } from "@modules/home/domain/entities/sliders";
import { BaseHomeRepository } from "@modules/home/domain/repository/base_home_repository";
import type { Categories, Product } from "@modules/store";

type Answer<T> = T | ServerError;

/**
 * The value's class decides the outcome, so an empty list still counts as a success.
 */
function answer<T>(value: Answer<T>): Promise<RepositoryResult<T>> {
  return Promise.resolve(
    value instanceof ServerError ? RepositoryResult.failure<T>(value) : RepositoryResult.success(value),
  );
}

/** A repository held in memory for state-holder tests: set the answers, read the calls. */
export class InMemoryHomeRepository extends BaseHomeRepository {
  readonly calls: string[] = [];
  profile: Answer<Profile> = new Profile("سارة", "+9647700000000");
  categories: Answer<Categories[]> = [];
  /** Offers by page; a missing page answers an empty list. */
  offerPages: Record<number, Answer<Offers[]>> = {};
  sliders: Answer<Sliders[]> = [];
  services: Answer<Services[]> = [];
  newProductPages: Record<number, Answer<ProductApi>> = {};
  similar: Answer<Product[]> = [];

  getProfile() {
    this.calls.push("getProfile");
    return answer(this.profile);
  }
  getCategories() {
    this.calls.push("getCategories");
    return answer(this.categories);
  }
  getOffers(activeOnly: boolean, page: number) {
    // The arguments are part of the entry so that a test can tell pages apart: getOffers(true, 2)
    // is logged as "getOffers(true,2)", without a space.
    this.calls.push(`getOffers(${activeOnly},${page})`);
    return answer(this.offerPages[page] ?? []);
  }
  getAllSliders() {
    this.calls.push("getAllSliders");
    return answer(this.sliders);
  }
  getAllServices() {
    this.calls.push("getAllServices");
    return answer(this.services);
  }
  getAllNewProduct(page: number) {
    this.calls.push(`getAllNewProduct(${page})`);
    const pageAnswer = this.newProductPages[page];
    // A page with no entry fails here, unlike offers, where it gives an empty list; a test must
    // set each page it expects to load.
    if (pageAnswer === undefined) return answer<ProductApi>(ServerError.generic());
    return answer(pageAnswer);
  }
  getSimilarProducts(productId: string) {
    this.calls.push(`getSimilarProducts(${productId})`);
    return answer(this.similar);
  }
}
