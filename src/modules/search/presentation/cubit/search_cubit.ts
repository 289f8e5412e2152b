import { Cubit } from "@core/bloc/cubit";
import { PagedList } from "@core/utils/paging";
import type { Product, ProductSort } from "@modules/store";
import type { BaseSearchRepository } from "../../domain/repository/base_search_repository";
import {
  GetDataFailState,
  GetDataSuccessState,
  SearchInitial,
  SearchLoadingState,
  type SearchStates,
  UpdateSearchState,
} from "./search_states";

/** How long the text must rest before it is sent: one request per word, not one per letter. */
export const searchPauseMs = 250;

/**
 * Search as you type. The text is sent once typing pauses; a new keyword cancels the requests of
 * the previous one, and the paged list applies only the answers for the keyword and order asked for
 * now (an answer that was already on its way, or that arrives after the box was cleared, is dropped).
 * The results page through every match as the grid scrolls.
 */
export class SearchCubit extends Cubit<SearchStates> {
  readonly #results = new PagedList<Product>();
  #keyword = "";
  #sort: ProductSort = "relevance";
  #pause: ReturnType<typeof setTimeout> | undefined;
  /** Cancels every request of the keyword and order shown now. */
  #requests = new AbortController();

  constructor(readonly repository: BaseSearchRepository) {
    super(new SearchInitial());
  }

  get searchProducts(): Product[] {
    return this.#results.items ?? [];
  }

  get hasMore(): boolean {
    return this.#results.hasMore;
  }

  get sort(): ProductSort {
    return this.#sort;
  }

  /** The text in the box changed: searched for once it rests, cleared at once when emptied. */
  typed(text: string): void {
    clearTimeout(this.#pause);
    if (text.trim() === "") {
      this.changeSelect();
      return;
    }
    this.#pause = setTimeout(() => void this.getAllProduct(text), searchPauseMs);
  }

  /** Searches for `keyword` now, from its first page. */
  getAllProduct(keyword: string): Promise<void> {
    clearTimeout(this.#pause);
    this.#keyword = keyword;
    return this.loadPage(1);
  }

  /** Another order for the same keyword: its first page again. The order stays for later keywords. */
  sortBy(sort: ProductSort): Promise<void> | undefined {
    if (sort === this.#sort) return undefined;
    this.#sort = sort;
    return this.#keyword === "" ? undefined : this.loadPage(1);
  }

  /** A page of the current keyword: 1 to start (or retry) it, a later one as the grid scrolls. */
  loadPage(page: number): Promise<void> {
    const keyword = this.#keyword;
    const sort = this.#sort;
    if (keyword === "") return Promise.resolve();
    if (page > 1 && !this.#results.hasMore) return Promise.resolve();
    if (page === 1) {
      this.#requests.abort();
      this.#requests = new AbortController();
    }
    const signal = this.#requests.signal;
    return this.#results.load(page, {
      query: [keyword, sort],
      fetch: () => this.repository.getAllProduct({ keyword, page, sort, signal }),
      loading: () => this.emit(new SearchLoadingState()),
      failed: () => this.emit(new GetDataFailState(page)),
      loaded: () => this.emit(new GetDataSuccessState()),
    });
  }

  changeSelect(): void {
    clearTimeout(this.#pause);
    this.#requests.abort();
    this.#keyword = "";
    this.#results.clear();
    this.emit(new UpdateSearchState());
  }

  override close(): void {
    clearTimeout(this.#pause);
    this.#requests.abort();
    super.close();
  }
}
