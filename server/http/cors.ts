import type { FastifyInstance, FastifyReply } from "fastify";

/** The Capacitor WebView's origins (Android serves the app from https://localhost). */
export const defaultCorsOrigins = ["https://localhost", "capacitor://localhost"];

// Idempotency-Key travels with orders, bookings and pet offers.
const allowedHeaders = "Authorization, Content-Type, Idempotency-Key";
const allowedMethods = "GET, POST, PUT, DELETE";

const corsMessages = { originRefused: "هذا المصدر غير مسموح له بالاتصال بالخادم" } as const;

function addVary(reply: FastifyReply, name: string): void {
  const current = reply.getHeader("Vary");
  const list = typeof current === "string" && current ? `${current}, ${name}` : name;
  reply.header("Vary", list);
}

/**
 * Cross-origin access to the API for the listed origins only, in every mode: the app in the
 * Android WebView is another origin than the server. Preflights are answered here; a preflight
 * from an unlisted origin is refused, and other answers to it carry no allowance, so the browser
 * keeps their content from that page. /dev/* and the media never get an allowance.
 */
export function registerCors(app: FastifyInstance, origins: readonly string[]): void {
  const listed = new Set(origins);
  app.addHook("onRequest", async (request, reply) => {
    if (!request.url.startsWith("/api/")) return;
    addVary(reply, "Origin");
    const origin = request.headers.origin;
    const allowed = typeof origin === "string" && listed.has(origin);
    if (allowed) reply.header("Access-Control-Allow-Origin", origin);
    const preflight =
      request.method === "OPTIONS" && request.headers["access-control-request-method"] !== undefined;
    if (!preflight) return;
    if (!allowed) return reply.code(403).send({ message: corsMessages.originRefused });
    reply
      .header("Access-Control-Allow-Methods", allowedMethods)
      .header("Access-Control-Allow-Headers", allowedHeaders)
      .header("Access-Control-Max-Age", "600");
    return reply.code(204).send();
  });
  // The hook answers preflights before routing; the route only keeps OPTIONS from being a 404.
  app.options("/api/*", async (_request, reply) => reply.code(204).send());
}
