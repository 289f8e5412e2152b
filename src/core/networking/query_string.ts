export type QueryValue = string | number | boolean | null | undefined;
export type QueryMap = Readonly<Record<string, QueryValue>>;

/**
 * "a=1&flag&q=%D9%82": members in map order; text percent-encoded as a query component; numbers and
 * booleans as plain text; null as the bare key. An undefined member is left out, like a key the
 * map does not have. Empty for no members.
 */
export function buildQueryString(query: QueryMap | undefined): string {
  if (!query) return "";
  const parts: string[] = [];
  for (const [key, value] of Object.entries(query)) {
    if (value === undefined) continue;
    const name = encodeURIComponent(key);
    parts.push(value === null ? name : `${name}=${encodeURIComponent(String(value))}`);
  }
  return parts.join("&");
}

/** An id placed in a URL path, encoded so it can never add segments or a query of its own. */
export function encodePathSegment(id: string): string {
  return encodeURIComponent(id);
}
