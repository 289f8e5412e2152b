import { createHash } from "node:crypto";
import { existsSync, readFileSync } from "node:fs";
import { join } from "node:path";
import type { FastifyInstance } from "fastify";
import helmet from "helmet";

const sha256 = (text: string) => `'sha256-${createHash("sha256").update(text).digest("base64")}'`;

/** 'sha256-…' sources for the inline <script> and <style> blocks of the app's page, so they may run. */
export function inlineHashes(html: string, tag: "script" | "style"): string[] {
  const blocks = html.matchAll(new RegExp(`<${tag}(?![^>]*\\ssrc=)[^>]*>([\\s\\S]*?)</${tag}>`, "gi"));
  return [...blocks]
    .map((match) => match[1])
    .filter((body) => body.trim() !== "")
    .map(sha256);
}

/** The page's policy: its own origin only, plus the picture origins the map needs. */
export function contentSecurityPolicy(imageOrigins: readonly string[], html = "") {
  return {
    useDefaults: false,
    directives: {
      "default-src": ["'self'"],
      "script-src": ["'self'", ...inlineHashes(html, "script")],
      "style-src": ["'self'", ...inlineHashes(html, "style")],
      "img-src": ["'self'", "data:", "blob:", ...imageOrigins],
      "font-src": ["'self'", "data:"],
      "connect-src": ["'self'"],
      // Photos may be shrunk in a worker made from a blob.
      "worker-src": ["'self'", "blob:"],
      "object-src": ["'none'"],
      "base-uri": ["'self'"],
      "form-action": ["'self'"],
      "frame-ancestors": ["'none'"],
    },
  } as const;
}

/**
 * Security headers on every answer (API, media, the app's files, errors): a Content-Security-Policy,
 * nosniff, a Referrer-Policy, no framing. The helmet middleware runs in the first root hook, ahead of
 * hooks that answer on their own (compressed app files, limits), which a plugin's later hooks would miss.
 */
export function registerSecurityHeaders(
  app: FastifyInstance,
  imageOrigins: readonly string[],
  staticDir: string | null,
): void {
  const index = staticDir ? join(staticDir, "index.html") : undefined;
  const html = index && existsSync(index) ? readFileSync(index, "utf8") : "";
  const headers = helmet({
    contentSecurityPolicy: contentSecurityPolicy(imageOrigins, html),
    // Map tile services ask to see which site uses them; the origin is enough, never the path.
    referrerPolicy: { policy: "strict-origin-when-cross-origin" },
    // The Android app (another origin) shows the shop's pictures.
    crossOriginResourcePolicy: { policy: "cross-origin" },
    crossOriginEmbedderPolicy: false,
    xFrameOptions: { action: "deny" },
  });
  app.addHook("onRequest", (request, reply, done) => {
    headers(request.raw, reply.raw, (error?: unknown) => done(error as Error | undefined));
  });
}

const entities: Record<string, string> = {
  "&amp;": "&",
  "&quot;": '"',
  "&lt;": "<",
  "&gt;": ">",
  "&#39;": "'",
};

/**
 * The policy of the start page with home drawn in it: its own <style> blocks and each style attribute
 * of its markup are allowed by their hashes, never every inline style.
 */
export function withDrawnPageStyles(policy: string, page: string): string {
  const values = new Set(
    [...page.matchAll(/\sstyle="([^"]*)"/g)].map((match) =>
      match[1].replace(/&(?:amp|quot|lt|gt|#39);/g, (entity) => entities[entity]),
    ),
  );
  const sources = [...inlineHashes(page, "style"), ...(values.size > 0 ? ["'unsafe-hashes'"] : [])];
  sources.push(...[...values].map(sha256));
  return policy
    .split(";")
    .map((directive) =>
      directive.trim().startsWith("style-src ") ? `style-src 'self' ${sources.join(" ")}` : directive,
    )
    .join(";");
}
