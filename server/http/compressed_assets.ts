import { join } from "node:path";
import { brotliCompressSync, constants, gzipSync } from "node:zlib";

/** Vite's hashed assets never change; everything else is checked on each load. */
export function cacheControlFor(staticDir: string, file: string): string {
  return file.startsWith(join(staticDir, "assets")) ? "public, max-age=31536000, immutable" : "no-cache";
}

/** A built file's text compressed once for good, so harder than an answer made on each request. */
export function compressText(text: string | Buffer, encoding: "br" | "gzip"): Buffer {
  return encoding === "br"
    ? brotliCompressSync(text, { params: { [constants.BROTLI_PARAM_QUALITY]: 9 } })
    : gzipSync(text, { level: 9 });
}

export function matchesTag(ifNoneMatch: string | undefined, etag: string): boolean {
  if (!ifNoneMatch) return false;
  return ifNoneMatch.split(",").some((tag) => {
    const trimmed = tag.trim();
    return trimmed === "*" || trimmed.replace(/^W\//, "") === etag;
  });
}
