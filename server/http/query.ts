import { badRequest, messages, notFound } from "./errors.ts";
import { instantOf } from "./shop_time.ts";

export type Query = Record<string, string | string[] | undefined>;

/** One value of a query key; an empty value (or the bare key) counts as absent. */
function single(query: Query, key: string): string | undefined {
  const value = query[key];
  if (Array.isArray(value)) throw badRequest(messages.badQuery);
  return value === undefined || value === "" ? undefined : value;
}

export function text(query: Query, key: string): string | undefined {
  return single(query, key)?.trim() || undefined;
}

export function bool(query: Query, key: string): boolean | undefined {
  const value = single(query, key);
  if (value === undefined) return undefined;
  if (value === "true") return true;
  if (value === "false") return false;
  throw badRequest(messages.badQuery);
}

export function int(query: Query, key: string): number | undefined {
  const value = single(query, key);
  if (value === undefined) return undefined;
  if (!/^-?\d{1,9}$/.test(value)) throw badRequest(messages.badQuery);
  return Number(value);
}

/** A list of integers written "2,5,6" (one alone is a list of one). */
export function ints(query: Query, key: string): number[] | undefined {
  const value = single(query, key);
  if (value === undefined) return undefined;
  if (!/^-?\d{1,9}(,-?\d{1,9}){0,19}$/.test(value)) throw badRequest(messages.badQuery);
  return value.split(",").map(Number);
}

/** A record id used as a filter: unknown ids simply match nothing. */
export function id(query: Query, key: string): number | undefined {
  const value = single(query, key);
  if (value === undefined) return undefined;
  if (!/^\d{1,15}$/.test(value)) throw badRequest(messages.badQuery);
  return Number(value);
}

/** A record id taken from the path: anything that is not one of ours is "not found". */
export function pathId(value: string | undefined): number {
  if (!value || !/^\d{1,15}$/.test(value)) throw notFound();
  return Number(value);
}

/** Dates as ISO-8601 or as "2024-05-01 00:00:00.000" (local time); answered as an ISO-8601 UTC text. */
/** A date filter as an ISO instant; a wall-clock text is read on the shop's clock (`timeZone`). */
export function date(query: Query, key: string, timeZone: string): string | undefined {
  const value = single(query, key);
  if (value === undefined) return undefined;
  const instant = instantOf(value, timeZone);
  if (!instant) throw badRequest(messages.badQuery);
  return instant.toISOString();
}

export function page(query: Query): number {
  const value = single(query, "page");
  if (value === undefined) return 1;
  if (!/^\d{1,6}$/.test(value) || Number(value) < 1) throw badRequest(messages.badPage);
  return Number(value);
}

/** The most fields one "sort" may name; every list here sorts by at most three. */
export const maxSortFields = 4;

/**
 * Turns "-active,createdAt" into an ORDER BY list from a fixed map of allowed fields to columns,
 * so no text of the request ever reaches the SQL. A field named again is ignored (its first
 * direction holds), so the possible ORDER BY texts stay few and their statements can be cached.
 */
export function sort(query: Query, allowed: Record<string, string>, fallback: string): string {
  const value = single(query, "sort");
  if (value === undefined) return fallback;
  const fields = value.split(",");
  if (fields.length > maxSortFields) throw badRequest(messages.badSort);
  const seen = new Set<string>();
  const parts: string[] = [];
  for (const field of fields) {
    const descending = field.startsWith("-");
    const name = descending ? field.slice(1) : field;
    const column = Object.hasOwn(allowed, name) ? allowed[name] : undefined;
    if (!column) throw badRequest(messages.badSort);
    if (seen.has(name)) continue;
    seen.add(name);
    parts.push(`${column} ${descending ? "DESC" : "ASC"}`);
  }
  return `${parts.join(", ")}, ${fallback}`;
}

export const pageSize = 20;
export const subcategoryPageSize = 15;

export interface Paged<T> {
  result: T[];
  page: number;
  limit: number;
  total: number;
}

export function paged<T>(result: T[], pageNumber: number, limit: number, total: number): Paged<T> {
  return { result, page: pageNumber, limit, total };
}
