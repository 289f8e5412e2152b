import { createHash } from "node:crypto";
import type { FastifyInstance, FastifyReply, FastifyRequest } from "fastify";
import { type ShopContext, signedInUser } from "../context.ts";
import { ApiError, badRequest, RefusalCode } from "./errors.ts";

/** Creating requests that a lost answer must not make happen twice. */
export const idempotentRoutes: ReadonlySet<string> = new Set([
  "POST /api/v1/orders",
  "POST /api/v1/pets",
  "POST /api/v1/bookServices",
]);

export const idempotencyHeader = "idempotency-key";
export const replayedHeader = "idempotent-replayed";
export const badIdempotencyKey = "مفتاح الطلب غير صحيح";
export const keyReusedMessage = "تغيرت بيانات الطلب بعد إرساله، من فضلك راجع طلبك وأعد الإرسال";
export const keyReusedCode = RefusalCode.idempotencyKeyReused;

/** The body's JSON with every object's keys in order, so a repeat sent with keys reordered matches. */
function canonical(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(canonical);
  if (value === null || typeof value !== "object") return value;
  return Object.fromEntries(
    Object.keys(value)
      .sort()
      .map((key) => [key, canonical((value as Record<string, unknown>)[key])]),
  );
}

/** What a key is bound to: the user and the body the first request sent. */
export function bodyFingerprint(userId: number, body: unknown): string {
  return createHash("sha256")
    .update(`${userId}\n${JSON.stringify(canonical(body ?? null))}`)
    .digest("hex");
}

/** How long a first answer is kept for repeats. */
const keptForMs = 24 * 60 * 60 * 1000;
const keyPattern = /^[A-Za-z0-9_-]{8,128}$/;

interface Pending {
  userId: number;
  route: string;
  key: string;
  fingerprint: string;
  /** Settles when the first request has answered. */
  done: Promise<void>;
  settle: () => void;
}

declare module "fastify" {
  interface FastifyRequest {
    idempotency?: Pending;
  }
}

/**
 * A request of these routes may carry an "Idempotency-Key" (one per attempt of the user's). The first
 * successful answer is stored; a repeat with the same key from the same user gets that answer again
 * (marked "Idempotent-Replayed: true") and changes nothing; the same key with another body is refused
 * (422). A repeat arriving while the first is still
 * being handled waits for it. Failed answers are not stored: a repeat is handled afresh.
 */
export function idempotency(app: FastifyInstance, ctx: ShopContext): void {
  const inFlight = new Map<string, Promise<void>>();
  const stored = (userId: number, route: string, key: string) =>
    ctx
      .sql(
        "SELECT status, body, fingerprint FROM idempotency_keys WHERE user_id = ? AND route = ? AND key = ?",
      )
      .get(userId, route, key) as { status: number; body: string; fingerprint: string } | undefined;

  const replay = (reply: FastifyReply, answer: { status: number; body: string }) =>
    reply
      .code(answer.status)
      .header("content-type", "application/json; charset=utf-8")
      .header(replayedHeader, "true")
      .send(answer.body);

  app.addHook("preHandler", async (request: FastifyRequest, reply: FastifyReply) => {
    const route = `${request.method} ${request.routeOptions.url ?? ""}`;
    if (!idempotentRoutes.has(route)) return;
    const header = request.headers[idempotencyHeader];
    if (header === undefined) return;
    const key = Array.isArray(header) ? "" : header;
    if (!keyPattern.test(key)) throw badRequest(badIdempotencyKey);
    const user = await signedInUser(ctx, request);
    const slot = `${user.id} ${route} ${key}`;
    // One at a time per key: a repeat waits for the request before it, then looks for its answer.
    for (let waiting = inFlight.get(slot); waiting; waiting = inFlight.get(slot)) await waiting;
    const fingerprint = bodyFingerprint(user.id, request.body);
    const first = stored(user.id, route, key);
    // Another body under a used key is another request: answering the first one's success would
    // tell the customer that what they asked for now was done.
    if (first && first.fingerprint !== fingerprint) throw new ApiError(422, keyReusedMessage, keyReusedCode);
    if (first) return replay(reply, first);
    let settle = () => {};
    const done = new Promise<void>((resolve) => {
      settle = resolve;
    });
    inFlight.set(slot, done);
    request.idempotency = { userId: user.id, route, key, fingerprint, done, settle };
  });

  // Keeps the first successful answer, as the object the route sent.
  app.addHook("preSerialization", async (request: FastifyRequest, reply: FastifyReply, payload: unknown) => {
    const pending = request.idempotency;
    if (pending && reply.statusCode >= 200 && reply.statusCode < 300) {
      const now = Date.now();
      ctx
        .sql("DELETE FROM idempotency_keys WHERE created_at < ?")
        .run(new Date(now - keptForMs).toISOString());
      ctx
        .sql(
          "INSERT OR REPLACE INTO idempotency_keys (user_id, route, key, status, body, fingerprint, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)",
        )
        .run(
          pending.userId,
          pending.route,
          pending.key,
          reply.statusCode,
          JSON.stringify(payload),
          pending.fingerprint,
          new Date(now).toISOString(),
        );
    }
    return payload;
  });

  const release = async (request: FastifyRequest) => {
    const pending = request.idempotency;
    if (!pending) return;
    request.idempotency = undefined;
    inFlight.delete(`${pending.userId} ${pending.route} ${pending.key}`);
    pending.settle();
  };
  app.addHook("onResponse", release);
  app.addHook("onRequestAbort", release);
}
