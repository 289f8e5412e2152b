import type { ShopContext } from "../context.ts";
import type { SqlValue } from "./select_page.ts";

/** A keyword search of the products: the full-text query and the route's fixed filters and order. */
export interface ProductSearch {
  /** An FTS5 query over the index's columns (`searchMatch`). */
  match: string;
  /** Fixed filter fragments over products' columns, their values in `params`. */
  where: string[];
  params: readonly SqlValue[];
  /** An ORDER BY list over products' columns and `name_hit` (1 when every word is in the name). */
  orderBy: string;
}

/** Names first, then the rest, each newest first; the id keeps pages stable. */
export const relevanceOrder = "name_hit DESC, created_at DESC, id DESC";

/**
 * One page of the ids of the products that match, and how many match, read from the full-text index:
 * the count reads the index and the matching rows only (never the whole table). Relevance is whether
 * the name holds every word: it ranks a customer's "shampoo" above a collar whose text mentions
 * shampoo, and leaves newest first within each group. FTS5's bm25 ranked no better for texts this
 * short and cost more (a page of 6,400 matches: about 4.5 ms against 3.4 ms).
 */
export function searchProductIds(
  sql: ShopContext["sql"],
  search: ProductSearch,
  pageNumber: number,
  limit: number,
): { ids: number[]; total: number } {
  const filters = search.where.map((w) => ` AND ${w}`).join("");
  const matches = `products_search JOIN products INDEXED BY products_search_rows ON products.id = products_search.rowid
    WHERE products_search MATCH ?${filters}`;
  const total = sql(`SELECT count(*) FROM ${matches}`)
    .pluck(true)
    .get(search.match, ...search.params) as number;
  if (total === 0) return { ids: [], total };
  const inName = `name : (${search.match})`;
  const ids = sql(
    `SELECT id FROM (
       SELECT rowid AS hit, 1 AS name_hit FROM products_search WHERE products_search MATCH ?
       UNION ALL
       SELECT rowid, 0 FROM products_search WHERE products_search MATCH ?
     ) JOIN products INDEXED BY products_search_rows ON products.id = hit
     WHERE 1${filters}
     ORDER BY ${search.orderBy} LIMIT ? OFFSET ?`,
  )
    .pluck(true)
    .all(
      inName,
      `(${search.match}) NOT ${inName}`,
      ...search.params,
      limit,
      (pageNumber - 1) * limit,
    ) as number[];
  return { ids, total };
}
