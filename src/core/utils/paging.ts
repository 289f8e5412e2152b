import type { RepositoryResult, ServerError } from "@core/networking";
import { LatestAnswerGuard } from "./latest_answer";
import { isRedraw } from "./redraw_in_place";

/** A full page of every paged list but the subcategories, which come 15 to a page. */
export const defaultPageSize = 20;

/** Page 1 replaces the loaded list; a later page is appended to it. */
export function mergePage<T>(loaded: readonly T[] | undefined, page: number, received: T[]): T[] {
  return page === 1 ? received : [...(loaded ?? []), ...received];
}

/** A full page means the server may hold more; a shorter one was the last. */
export function isFullPage(received: readonly unknown[], pageSize = defaultPageSize): boolean {
  return received.length >= pageSize;
}

/** The page numbers from `first` to `last`. */
const range = (first: number, last: number) => Array.from({ length: last - first + 1 }, (_, i) => first + i);

/** One page request of a paged list, with the owner's states for each way it can end. */
export interface PageRequest<T> {
  /** What the list is asked for now (tab, filter, keyword…): a page asked for another query is dropped. */
  query?: unknown;
  /** Asks for `page` (the page being loaded, or an earlier one after `itemsLeft`). */
  fetch: (page: number) => Promise<RepositoryResult<T[]>>;
  /** Emitted before page 1 is asked for: the list's loading view. */
  loading?: () => void;
  /** The page failed; the items loaded so far stay. */
  failed: (error: ServerError) => void;
  /** The page is in `items`. */
  loaded: () => void;
  /** Which of a page's items the list shows; whether more may come is judged by the page as it came. */
  keep?: (item: T) => boolean;
}

/**
 * A Cubit's paged list: the items loaded so far (undefined until the first page came), whether the
 * server may hold more, and the rule that only the answer for what is asked now is applied.
 * The list views ask for the pages; the Cubit emits its own states through the request.
 */
export class PagedList<T> {
  items?: T[];
  hasMore = false;
  readonly #latest = new LatestAnswerGuard();
  /** What the loaded items answer (the query of their pages). */
  #itemsQuery: string | undefined;
  /** Loaded items the server no longer lists for their query: its later pages begin that much sooner. */
  #left = 0;

  /**
   * `idOf` names a list whose items can leave it (`itemsLeft`): the records that move up into pages
   * already loaded are found by it.
   */
  constructor(
    private readonly pageSize = defaultPageSize,
    private readonly idOf?: (item: T) => string,
  ) {}

  /**
   * `count` loaded items left the list on the server too (cancelled out of a status tab). The server's
   * pages now begin `count` records sooner, so the next page would skip as many: it is asked together
   * with the pages before it that now hold them.
   */
  itemsLeft(count: number): void {
    if (this.idOf) this.#left += count;
  }

  async load(page: number, request: PageRequest<T>): Promise<void> {
    if (page === 1 && isRedraw() && this.#shows(request.query)) {
      // A redraw keeps the list on screen; past its first page the customer has scrolled on, and
      // page 1 alone would cut the list under them: it stays as it is.
      if ((this.items?.length ?? 0) > this.pageSize) return;
    } else if (page === 1) request.loading?.();
    const isCurrent = this.#latest.begin(request.query, page);
    const back = this.#shows(request.query) ? Math.min(page - 1, Math.ceil(this.#left / this.pageSize)) : 0;
    const answers = await Promise.all(range(page - back, page).map((asked) => request.fetch(asked)));
    if (!isCurrent()) return;
    const result = answers.pop() as RepositoryResult<T[]>;
    const failure = answers.find((answer) => answer.failed);
    this.#take(page, request, failure ?? result, failure ? [] : this.#movedUp(answers));
  }

  /** The records of earlier pages that the loaded items do not hold: those that moved up into them. */
  #movedUp(earlier: RepositoryResult<T[]>[]): T[] {
    const idOf = this.idOf;
    if (!idOf || earlier.length === 0) return [];
    const loaded = new Set((this.items ?? []).map(idOf));
    return earlier
      .flatMap((answer) =>
        answer.fold(
          () => [],
          (items) => items,
        ),
      )
      .filter((item) => !loaded.has(idOf(item)));
  }

  /** What `load` does for an answer already in hand, at once: a screen draws it with the answers beside it. */
  applyAnswer(page: number, request: Omit<PageRequest<T>, "fetch">, result: RepositoryResult<T[]>): void {
    if (page === 1) request.loading?.();
    this.#latest.begin(request.query, page);
    this.#take(page, request, result);
  }

  /** Whether the items on screen are those of `query` (a redraw of them keeps them shown). */
  #shows(query: unknown): boolean {
    return this.items !== undefined && this.#itemsQuery === JSON.stringify(query ?? null);
  }

  #take(
    page: number,
    request: Omit<PageRequest<T>, "fetch">,
    result: RepositoryResult<T[]>,
    movedUp: T[] = [],
  ): void {
    result.fold(request.failed, (received) => {
      const shown = [...movedUp, ...received];
      this.items = mergePage(this.items, page, request.keep ? shown.filter(request.keep) : shown);
      this.#itemsQuery = JSON.stringify(request.query ?? null);
      this.hasMore = isFullPage(received, this.pageSize);
      // Pages 1 to `page` are what the server holds now: the next one follows on.
      this.#left = 0;
      request.loaded();
    });
  }

  /** Forgets the items and drops every page still on its way (what the list was for changed). */
  clear(): void {
    this.items = undefined;
    this.#itemsQuery = undefined;
    this.hasMore = false;
    this.#left = 0;
    this.#latest.reset();
  }
}
