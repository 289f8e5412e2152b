import { createHash } from "node:crypto";
import { promisify } from "node:util";
import { brotliCompress, constants, gzip } from "node:zlib";
import type { FastifyInstance, FastifyReply } from "fastify";

const brotli = promisify(brotliCompress);
const gzipAsync = promisify(gzip);

// Below this, compressing saves less than the headers it adds.
const minimumSize = 1024;

// Catalogue pages are the same for every customer: a compressed answer is kept and sent again while
// its text is unchanged (found by a hash, much cheaper than compressing again).
const cacheEntries = 128;
const compressedCache = new Map<string, Buffer>();

function remember(key: string, body: Buffer): void {
  if (compressedCache.size >= cacheEntries) {
    const oldest = compressedCache.keys().next().value;
    if (oldest !== undefined) compressedCache.delete(oldest);
  }
  compressedCache.set(key, body);
}

/** Adds `name` to the answer's Vary header, keeping what other parts put there (CORS: Origin). */
export function addVary(reply: FastifyReply, name: string): void {
  const current = String(reply.getHeader("Vary") ?? "");
  const names = current
    .split(",")
    .map((n) => n.trim())
    .filter(Boolean);
  if (names.some((n) => n.toLowerCase() === name.toLowerCase() || n === "*")) return;
  reply.header("Vary", [...names, name].join(", "));
}

/** Which encoding the client takes, brotli first. */
export function pickEncoding(acceptEncoding: string | string[] | undefined): "br" | "gzip" | null {
  const accepted = new Set<string>();
  for (const item of String(acceptEncoding ?? "").split(",")) {
    const [name, ...params] = item.trim().toLowerCase().split(";");
    const q = params.map((p) => p.trim()).find((p) => p.startsWith("q="));
    if (q === undefined || Number(q.slice(2)) > 0) accepted.add(name.trim());
  }
  if (accepted.has("br")) return "br";
  if (accepted.has("gzip")) return "gzip";
  return null;
}

/**
 * Compresses JSON answers of the API. A page of offers is about 78 KB as text and a few KB
 * compressed, which on a slow link is most of the wait. A middle brotli quality keeps the cost near
 * a millisecond per answer; the work runs on libuv's pool, not on the event loop.
 */
export function compressApiAnswers(app: FastifyInstance): void {
  app.addHook("onSend", async (request, reply, payload) => {
    if (typeof payload !== "string" && !Buffer.isBuffer(payload)) return payload;
    if (reply.hasHeader("Content-Encoding")) return payload;
    const type = String(reply.getHeader("Content-Type") ?? "");
    if (!type.startsWith("application/json")) return payload;
    addVary(reply, "Accept-Encoding");
    const size = Buffer.byteLength(payload);
    if (size < minimumSize) return payload;
    const encoding = pickEncoding(request.headers["accept-encoding"]);
    if (!encoding) return payload;
    const key = `${encoding}:${createHash("sha1").update(payload).digest("base64")}`;
    let body = compressedCache.get(key);
    if (body) {
      compressedCache.delete(key); // most recently used last
    } else {
      body =
        encoding === "br"
          ? await brotli(payload, {
              params: {
                [constants.BROTLI_PARAM_QUALITY]: 5,
                [constants.BROTLI_PARAM_SIZE_HINT]: size,
                [constants.BROTLI_PARAM_MODE]: constants.BROTLI_MODE_TEXT,
              },
            })
          : await gzipAsync(payload, { level: 6 });
    }
    remember(key, body);
    reply.header("Content-Encoding", encoding);
    reply.removeHeader("Content-Length");
    return body;
  });
}
