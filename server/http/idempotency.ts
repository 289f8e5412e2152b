import type { FastifyInstance, FastifyReply, FastifyRequest } from "fastify";
import { type ShopContext, signedInUser } from "../context.ts";
import { badRequest } from "./errors.ts";

/** Creating requests that a lost answer must not make happen twice. */
export const idempotentRoutes: ReadonlySet<string> = new Set([
  "POST /api/v1/orders",
  "POST /api/v1/pets",
  "POST /api/v1/bookServices",
]);

export const idempotencyHeader = "idempotency-key";
export const replayedHeader = "idempotent-replayed";
export const badIdempotencyKey = "مفتاح الطلب غير صحيح";

/** How long a first answer is kept for repeats. */
const keptForMs = 24 * 60 * 60 * 1000;
const keyPattern = /^[A-Za-z0-9_-]{8,128}$/;

interface Pending {
  userId: number;
  route: string;
  key: string;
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
 * (marked "Idempotent-Replayed: true") and changes nothing. A repeat arriving while the first is still
 * being handled waits for it. Failed answers are not stored: a repeat is handled afresh.
 */
export function idempotency(app: FastifyInstance, ctx: ShopContext): void {
  const inFlight = new Map<string, Promise<void>>();
  const stored = (userId: number, route: string, key: string) =>
    ctx
      .sql("SELECT status, body FROM idempotency_keys WHERE user_id = ? AND route = ? AND key = ?")
      .get(userId, route, key) as { status: number; body: string } | undefined;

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
    const first = stored(user.id, route, key);
    if (first) return replay(reply, first);
    let settle = () => {};
    const done = new Promise<void>((resolve) => {
      settle = resolve;
    });
    inFlight.set(slot, done);
    request.idempotency = { userId: user.id, route, key, done, settle };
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
          "INSERT OR REPLACE INTO idempotency_keys (user_id, route, key, status, body, created_at) VALUES (?, ?, ?, ?, ?, ?)",
        )
        .run(
          pending.userId,
          pending.route,
          pending.key,
          reply.statusCode,
          JSON.stringify(payload),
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
