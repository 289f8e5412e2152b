import { Cubit } from "@core/bloc/cubit";
import { LatestAnswerGuard } from "@core/utils/latest_answer";
import { isFullPage, mergePage } from "@core/utils/paging";
import type { Categories } from "../../domain/entities/categories";
import type { Product } from "../../domain/entities/product";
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
  subCategories?: SubCategories[];
  subCategoriesHasMore = false;
  subOfSubCategories?: SubOfSubCategories[];
  products?: Product[];
  productsHasMore = false;
  // Tabs change while answers are on their way: each list applies only the answer for its current tab.
  readonly #latestSubCategories = new LatestAnswerGuard();
  readonly #latestSubOfSubCategories = new LatestAnswerGuard();
  readonly #latestProducts = new LatestAnswerGuard();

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

  async getSubCategories(categoryId: string, page: number): Promise<void> {
    if (page === 1) this.emit(new GetSubCategoriesLoadingState());
    const isCurrent = this.#latestSubCategories.begin(categoryId, page);
    const result = await this.repository.getSubCategories(categoryId, page);
    if (!isCurrent()) return;
    result.fold(
      () => this.emit(new GetSubCategoriesFailState()),
      (list) => {
        this.subCategories = mergePage(this.subCategories, page, list);
        this.subCategoriesHasMore = isFullPage(list, subCategoriesPageSize);
        this.emit(new GetSubCategoriesSuccessState());
      },
    );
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

  async getProducts(
    categoryId: string,
    page: number,
    keyword: string,
    subCategoryId: string,
    subOfSubCategoryId: string,
  ): Promise<void> {
    if (page === 1) this.emit(new GetProductsLoadingState());
    const isCurrent = this.#latestProducts.begin(
      [categoryId, keyword, subCategoryId, subOfSubCategoryId],
      page,
    );
    const result = await this.repository.getProducts(
      categoryId,
      page,
      keyword,
      subCategoryId,
      subOfSubCategoryId,
    );
    if (!isCurrent()) return;
    result.fold(
      () => this.emit(new GetProductsFailState()),
      (list) => {
        this.products = mergePage(this.products, page, list);
        this.productsHasMore = isFullPage(list);
        this.emit(new GetProductsSuccessState());
      },
    );
  }
}
