import type { ShopContext } from "../context.ts";
import { type Paged, paged } from "../http/query.ts";

export type SqlValue = string | number | null;

/** One list query; every fragment is fixed text of a route, the request's values go in `params`. */
export interface PageSelect {
  from: string;
  where?: string;
  params?: readonly SqlValue[];
  orderBy: string;
  columns?: string;
}

/**
 * A page of rows and the count of all rows that match, in the paged shape every list answer has.
 * A `limit` of -1 answers every row (SQLite's "no limit").
 */
export function selectPage<Row, T>(
  sql: ShopContext["sql"],
  select: PageSelect,
  pageNumber: number,
  limit: number,
  toRecord: (row: Row) => T,
): Paged<T> {
  const where = select.where ? ` WHERE ${select.where}` : "";
  const params = select.params ?? [];
  const total = (sql(`SELECT COUNT(*) AS n FROM ${select.from}${where}`).get(...params) as { n: number }).n;
  const rows = sql(
    `SELECT ${select.columns ?? "*"} FROM ${select.from}${where} ORDER BY ${select.orderBy} LIMIT ? OFFSET ?`,
  ).all(...params, limit, limit < 0 ? 0 : (pageNumber - 1) * limit) as Row[];
  return paged(rows.map(toRecord), pageNumber, limit, total);
}

/**
 * The ids of a page of rows (read from the index alone where one fits) and the count of all rows
 * that match, for records that are kept built by id.
 */
export function selectPageIds(
  sql: ShopContext["sql"],
  select: Omit<PageSelect, "columns">,
  pageNumber: number,
  limit: number,
): { ids: number[]; total: number } {
  const where = select.where ? ` WHERE ${select.where}` : "";
  const params = select.params ?? [];
  const total = (sql(`SELECT COUNT(*) AS n FROM ${select.from}${where}`).get(...params) as { n: number }).n;
  const ids = sql(`SELECT id FROM ${select.from}${where} ORDER BY ${select.orderBy} LIMIT ? OFFSET ?`)
    .pluck(true)
    .all(...params, limit, limit < 0 ? 0 : (pageNumber - 1) * limit) as number[];
  return { ids, total };
}
