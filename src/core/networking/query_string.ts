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

// "." and ".." — also spelt with %2E — are dot segments that every URL parser resolves, climbing the
// path. Their dots are sent as "%252E", which no parser takes for a dot: the server reads the text
// "%2E%2E", which is no id.
const dotSegment = /^(?:\.|%2e){1,2}$/i;
const literalDots = (segment: string) => "%252E".repeat(segment.replace(/%2e/gi, ".").length);

/** An id placed in a URL path, encoded so it can never add segments, climb, or add a query. */
export function encodePathSegment(id: string): string {
  const encoded = encodeURIComponent(id);
  return dotSegment.test(encoded) ? literalDots(encoded) : encoded;
}

/**
 * A request path with its dot segments made literal, the last guard for a path built without
 * `encodePathSegment`: "/api/v1/pets/.." stays under /api/v1/pets.
 */
export function withLiteralDotSegments(path: string): string {
  if (!path.includes(".") && !/%2e/i.test(path)) return path;
  return path
    .split("/")
    .map((segment) => (dotSegment.test(segment) ? literalDots(segment) : segment))
    .join("/");
}
