import { Cubit } from "@core/bloc/cubit";
import { LatestAnswerGuard } from "@core/utils/latest_answer";
import type { Product } from "@modules/store";
import type { BaseSearchRepository } from "../../domain/repository/base_search_repository";
import {
  GetDataFailState,
  GetDataSuccessState,
  SearchInitial,
  type SearchStates,
  UpdateSearchState,
} from "./search_states";

/**
 * Search as you type: every change of the text sends a request at once. Answers can arrive out of
 * order, so only the answer for the text the user has now is applied; an older one, or one that
 * arrives after the box was cleared, would show results for a word that is no longer there.
 */
export class SearchCubit extends Cubit<SearchStates> {
  searchProducts: Product[] = [];
  readonly #latest = new LatestAnswerGuard();

  constructor(readonly repository: BaseSearchRepository) {
    super(new SearchInitial());
  }

  async getAllProduct(keyword: string): Promise<void> {
    const isCurrent = this.#latest.begin(keyword);
    const result = await this.repository.getAllProduct(keyword);
    if (!isCurrent()) return;
    result.fold(
      () => this.emit(new GetDataFailState()),
      (products) => {
        this.searchProducts = products;
        this.emit(new GetDataSuccessState());
      },
    );
  }

  changeSelect(): void {
    this.#latest.reset();
    this.searchProducts = [];
    this.emit(new UpdateSearchState());
  }
}
