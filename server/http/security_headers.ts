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

/** Answers a browser may show as a page of their own: they carry the page's policy and framing rules. */
export function isDocumentType(contentType: unknown): boolean {
  const type = String(contentType ?? "")
    .split(";")[0]
    .trim()
    .toLowerCase();
  return type === "text/html" || type === "image/svg+xml";
}

/**
 * Security headers. Every answer (API, media, the app's files, errors) says nosniff and who may show it
 * (the Android app is another origin); the page's policy, referrer policy and framing rules go on
 * documents only: on a JSON answer they would weigh on every request and protect nothing. The helmet
 * middleware runs in the first root hook, ahead of hooks that answer on their own (compressed app files,
 * limits), which a plugin's later hooks would miss; the document headers are added as each answer is
 * sent, once its type is known.
 */
export function registerSecurityHeaders(
  app: FastifyInstance,
  imageOrigins: readonly string[],
  staticDir: string | null,
): void {
  const index = staticDir ? join(staticDir, "index.html") : undefined;
  const html = index && existsSync(index) ? readFileSync(index, "utf8") : "";
  const everyAnswer = helmet({
    contentSecurityPolicy: false,
    crossOriginOpenerPolicy: false,
    crossOriginEmbedderPolicy: false,
    // The Android app (another origin) shows the shop's pictures.
    crossOriginResourcePolicy: { policy: "cross-origin" },
    originAgentCluster: false,
    referrerPolicy: false,
    strictTransportSecurity: false,
    xDnsPrefetchControl: false,
    xDownloadOptions: false,
    xFrameOptions: false,
    xPermittedCrossDomainPolicies: false,
    xXssProtection: false,
  });
  const documents = helmet({
    contentSecurityPolicy: contentSecurityPolicy(imageOrigins, html),
    // Map tile services ask to see which site uses them; the origin is enough, never the path.
    referrerPolicy: { policy: "strict-origin-when-cross-origin" },
    crossOriginResourcePolicy: { policy: "cross-origin" },
    crossOriginEmbedderPolicy: false,
    xFrameOptions: { action: "deny" },
  });
  app.addHook("onRequest", (request, reply, done) => {
    everyAnswer(request.raw, reply.raw, (error?: unknown) => done(error as Error | undefined));
  });
  app.addHook("onSend", (request, reply, payload, done) => {
    if (!isDocumentType(reply.getHeader("content-type"))) return done(null, payload);
    documents(request.raw, reply.raw, (error?: unknown) => {
      if (error) done(error as Error);
      else done(null, payload);
    });
  });
}
