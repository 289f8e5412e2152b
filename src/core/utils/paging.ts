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
