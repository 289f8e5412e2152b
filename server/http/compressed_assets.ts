import { createHash } from "node:crypto";
import { existsSync, readdirSync, readFileSync, statSync } from "node:fs";
import { extname, join, relative, sep } from "node:path";
import { brotliCompressSync, constants, gzipSync } from "node:zlib";
import type { FastifyInstance } from "fastify";
import { addVary, pickEncoding } from "./compressed_answers.ts";

const textTypes: Record<string, string> = {
  ".js": "text/javascript; charset=utf-8",
  ".css": "text/css; charset=utf-8",
  ".html": "text/html; charset=utf-8",
  ".svg": "image/svg+xml",
  ".json": "application/json; charset=utf-8",
};
// Below this, compressing saves less than the headers it adds.
const minimumSize = 1024;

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

function textFilesBelow(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return textFilesBelow(path);
    return extname(path) in textTypes && statSync(path).size >= minimumSize ? [path] : [];
  });
}

/**
 * Sends the built app's text files brotli- or gzip-compressed to browsers that take it (on a slow link
 * the app's code is then about a third of its size on the wire). Each file is compressed once, on its
 * first request; everything else falls through to the plain static files.
 */
export function serveCompressedAssets(app: FastifyInstance, staticDir: string): void {
  if (!existsSync(staticDir)) return;
  const files = new Map(
    textFilesBelow(staticDir).map((file) => [`/${relative(staticDir, file).split(sep).join("/")}`, file]),
  );
  const compressed = new Map<string, { body: Buffer; etag: string }>();

  app.addHook("onRequest", async (request, reply) => {
    if (request.method !== "GET") return;
    const file = files.get(request.url.split("?")[0] ?? "");
    if (!file) return;
    const encoding = pickEncoding(request.headers["accept-encoding"]);
    if (!encoding) return;
    const key = `${encoding} ${file}`;
    let entry = compressed.get(key);
    if (!entry) {
      const raw = readFileSync(file);
      const body = compressText(raw, encoding);
      // The tag names the content and its encoding, so a cached brotli copy is never taken for gzip.
      const etag = `"${createHash("sha1").update(raw).digest("base64url").slice(0, 20)}-${encoding}"`;
      entry = { body, etag };
      compressed.set(key, entry);
    }
    addVary(reply, "Accept-Encoding");
    reply.header("ETag", entry.etag).header("Cache-Control", cacheControlFor(staticDir, file));
    if (matchesTag(request.headers["if-none-match"], entry.etag)) return reply.code(304).send();
    return reply
      .header("Content-Type", textTypes[extname(file)])
      .header("Content-Encoding", encoding)
      .send(entry.body);
  });
}

export function matchesTag(ifNoneMatch: string | undefined, etag: string): boolean {
  if (!ifNoneMatch) return false;
  return ifNoneMatch.split(",").some((tag) => {
    const trimmed = tag.trim();
    return trimmed === "*" || trimmed.replace(/^W\//, "") === etag;
  });
}
