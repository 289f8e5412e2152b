import { promisify } from "node:util";
import { brotliCompress, constants, gzip } from "node:zlib";
import type { FastifyInstance, FastifyReply } from "fastify";

const brotli = promisify(brotliCompress);
const gzipAsync = promisify(gzip);

// Below this, compressing saves less than the headers it adds.
const minimumSize = 1024;

// Catalogue pages are the same for every customer: the last compressed answer of each recent
// address is kept and sent again while the text is unchanged. Comparing the text costs a few
// microseconds for an 80 KB page, hashing it a hundred or more, compressing it about a millisecond.
const cacheEntries = 128;
interface Compressed {
  text: string | Buffer;
  body: Buffer;
}
const compressedCache = new Map<string, Compressed>();

function remember(key: string, entry: Compressed): void {
  compressedCache.delete(key); // most recently used last
  if (compressedCache.size >= cacheEntries) {
    const oldest = compressedCache.keys().next().value;
    if (oldest !== undefined) compressedCache.delete(oldest);
  }
  compressedCache.set(key, entry);
}

function sameText(a: string | Buffer, b: string | Buffer): boolean {
  if (typeof a === "string" || typeof b === "string") return a === b;
  return a.equals(b);
}

/** At least `minimumSize` bytes as UTF-8; a string's length never exceeds its byte count. */
function bigEnough(payload: string | Buffer): boolean {
  if (payload.length >= minimumSize) return true;
  return typeof payload === "string" && Buffer.byteLength(payload) >= minimumSize;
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
    if (!bigEnough(payload)) return payload;
    const encoding = pickEncoding(request.headers["accept-encoding"]);
    if (!encoding) return payload;
    const key = `${encoding} ${request.url}`;
    const kept = compressedCache.get(key);
    let body: Buffer;
    if (kept && sameText(kept.text, payload)) {
      // The kept text stays: a page answered from kept text is then the very same string.
      body = kept.body;
      remember(key, kept);
    } else {
      body =
        encoding === "br"
          ? await brotli(payload, {
              params: {
                [constants.BROTLI_PARAM_QUALITY]: 5,
                [constants.BROTLI_PARAM_SIZE_HINT]: Buffer.byteLength(payload),
                [constants.BROTLI_PARAM_MODE]: constants.BROTLI_MODE_TEXT,
              },
            })
          : await gzipAsync(payload, { level: 6 });
      remember(key, { text: payload, body });
    }
    reply.header("Content-Encoding", encoding);
    reply.removeHeader("Content-Length");
    return body;
  });
}
