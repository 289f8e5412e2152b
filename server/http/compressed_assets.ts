import { existsSync, readdirSync, readFileSync, statSync } from "node:fs";
import { extname, join, relative, sep } from "node:path";
import { brotliCompressSync, constants, gzipSync } from "node:zlib";
import type { FastifyInstance } from "fastify";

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
  const compressed = new Map<string, Buffer>();

  app.addHook("onRequest", async (request, reply) => {
    if (request.method !== "GET") return;
    const file = files.get(request.url.split("?")[0] ?? "");
    if (!file) return;
    const accepted = String(request.headers["accept-encoding"] ?? "");
    const encoding = /\bbr\b/.test(accepted) ? "br" : /\bgzip\b/.test(accepted) ? "gzip" : null;
    if (!encoding) return;
    const key = `${encoding} ${file}`;
    let body = compressed.get(key);
    if (!body) {
      const raw = readFileSync(file);
      body =
        encoding === "br"
          ? brotliCompressSync(raw, { params: { [constants.BROTLI_PARAM_QUALITY]: 9 } })
          : gzipSync(raw, { level: 9 });
      compressed.set(key, body);
    }
    return reply
      .header("Content-Type", textTypes[extname(file)])
      .header("Content-Encoding", encoding)
      .header("Vary", "Accept-Encoding")
      .header("Cache-Control", cacheControlFor(staticDir, file))
      .send(body);
  });
}
