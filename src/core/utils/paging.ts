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

/** One page request of a paged list, with the owner's states for each way it can end. */
export interface PageRequest<T> {
  /** What the list is asked for now (tab, filter, keyword…): a page asked for another query is dropped. */
  query?: unknown;
  fetch: () => Promise<RepositoryResult<T[]>>;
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

  constructor(private readonly pageSize = defaultPageSize) {}

  async load(page: number, request: PageRequest<T>): Promise<void> {
    if (page === 1 && isRedraw() && this.#shows(request.query)) {
      // A redraw keeps the list on screen; past its first page the customer has scrolled on, and
      // page 1 alone would cut the list under them: it stays as it is.
      if ((this.items?.length ?? 0) > this.pageSize) return;
    } else if (page === 1) request.loading?.();
    const isCurrent = this.#latest.begin(request.query, page);
    const result = await request.fetch();
    if (!isCurrent()) return;
    this.#take(page, request, result);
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

  #take(page: number, request: Omit<PageRequest<T>, "fetch">, result: RepositoryResult<T[]>): void {
    result.fold(request.failed, (received) => {
      this.items = mergePage(this.items, page, request.keep ? received.filter(request.keep) : received);
      this.#itemsQuery = JSON.stringify(request.query ?? null);
      this.hasMore = isFullPage(received, this.pageSize);
      request.loaded();
    });
  }

  /** Forgets the items and drops every page still on its way (what the list was for changed). */
  clear(): void {
    this.items = undefined;
    this.#itemsQuery = undefined;
    this.hasMore = false;
    this.#latest.reset();
  }
}
