import { Cubit } from "@core/bloc/cubit";
import { LatestAnswerGuard } from "@core/utils/latest_answer";
import { PagedList } from "@core/utils/paging";
import type { Categories } from "../../domain/entities/categories";
import type { Product } from "../../domain/entities/product";
import type { ProductSort } from "../../domain/entities/product_sort";
import type { SubCategories } from "../../domain/entities/sub_categories";
import type { SubOfSubCategories } from "../../domain/entities/sub_of_sub_categories";
import type { BaseStoreRepository } from "../../domain/repository/base_store_repository";
import {
  GetCategoriesFailState,
  GetCategoriesSuccessState,
  GetProductsFailState,
  GetProductsLoadingState,
  GetProductsSuccessState,
  GetSubCategoriesFailState,
  GetSubCategoriesLoadingState,
  GetSubCategoriesSuccessState,
  GetSubOfSubCategoriesFailState,
  GetSubOfSubCategoriesSuccessState,
  StoreInitial,
  type StoreState,
} from "./store_states";

/** Subcategory pages hold 15 records, product pages 20: a full page means there may be more. */
export const subCategoriesPageSize = 15;

/**
 * The catalogue of one screen. Absent lists were never loaded; empty ones were loaded and held
 * nothing. A failed page-1 request leaves the old list in place.
 */
export class StoreCubit extends Cubit<StoreState> {
  categories?: Categories[];
  subOfSubCategories?: SubOfSubCategories[];
  // Tabs change while answers are on their way: each list applies only the answer for its current tab.
  readonly #subCategories = new PagedList<SubCategories>(subCategoriesPageSize);
  readonly #latestSubOfSubCategories = new LatestAnswerGuard();
  readonly #products = new PagedList<Product>();

  constructor(readonly repository: BaseStoreRepository) {
    super(new StoreInitial());
  }

  async getCategories(): Promise<void> {
    const result = await this.repository.getCategories();
    result.fold(
      () => this.emit(new GetCategoriesFailState()),
      (categories) => {
        this.categories = categories;
        this.emit(new GetCategoriesSuccessState());
      },
    );
  }

  get subCategories(): SubCategories[] | undefined {
    return this.#subCategories.items;
  }

  get subCategoriesHasMore(): boolean {
    return this.#subCategories.hasMore;
  }

  get products(): Product[] | undefined {
    return this.#products.items;
  }

  get productsHasMore(): boolean {
    return this.#products.hasMore;
  }

  getSubCategories(categoryId: string, page: number): Promise<void> {
    return this.#subCategories.load(page, {
      query: categoryId,
      fetch: () => this.repository.getSubCategories(categoryId, page),
      loading: () => this.emit(new GetSubCategoriesLoadingState()),
      failed: () => this.emit(new GetSubCategoriesFailState()),
      loaded: () => this.emit(new GetSubCategoriesSuccessState()),
    });
  }

  async getSubOfSubCategories(categoryId: string, subCategoryId: string): Promise<void> {
    const isCurrent = this.#latestSubOfSubCategories.begin([categoryId, subCategoryId]);
    const result = await this.repository.getSubOfSubCategories(categoryId, subCategoryId);
    if (!isCurrent()) return;
    result.fold(
      () => this.emit(new GetSubOfSubCategoriesFailState()),
      (list) => {
        this.subOfSubCategories = list;
        this.emit(new GetSubOfSubCategoriesSuccessState());
      },
    );
  }

  getProducts(
    categoryId: string,
    page: number,
    keyword: string,
    subCategoryId: string,
    subOfSubCategoryId: string,
    sort: ProductSort = "newest",
  ): Promise<void> {
    return this.#products.load(page, {
      query: [categoryId, keyword, subCategoryId, subOfSubCategoryId, sort],
      fetch: () =>
        this.repository.getProducts(categoryId, page, keyword, subCategoryId, subOfSubCategoryId, sort),
      loading: () => this.emit(new GetProductsLoadingState()),
      failed: () => this.emit(new GetProductsFailState()),
      loaded: () => this.emit(new GetProductsSuccessState()),
    });
  }
}
