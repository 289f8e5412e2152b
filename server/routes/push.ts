import type { FastifyInstance } from "fastify";
import { type ShopContext, signedInSession } from "../context.ts";
import { ApiError, accountDisabled, badRequest, forbidden, messages, unauthorized } from "../http/errors.ts";
import type { Query } from "../http/query.ts";
import { Type } from "../http/schema.ts";
import { answers, query, record, resultOf } from "../http/wire.ts";
import type { PushStream } from "../push/hub.ts";
import { StreamTickets } from "../push/stream_tickets.ts";

const topicPattern = /^user(_\d{1,15})?$/;
const heartbeatMs = 20_000;

const pushMessages = {
  badTopics: "أسماء المواضيع غير صحيحة",
  ticketRequired: "من فضلك سجل الدخول لاستقبال الإشعارات",
  busy: "الخادم مشغول، حاول مرة أخرى بعد قليل",
} as const;

// What each route reads and answers (see server/http/wire.ts).
const ticket = {
  description: "A one-use ticket that opens the push stream (the web build's push).",
  response: answers({
    201: resultOf(record({ ticket: Type.String(), expiresIn: Type.Number({ description: "seconds" }) })),
  }),
};
const pushStream = {
  query: query({
    topics: 'comma-separated: "user", "user_<id>"',
    ticket: "a ticket from POST /push/tickets",
  }),
  response: answers({
    200: {
      description: "Server-sent events: `ready`, then one `notification` event per notification.",
      content: { "text/event-stream": { schema: Type.String() } },
    },
  }),
};

function topicsOf(query: Query): string[] {
  const raw = [query.topics, query.topic].flat().filter((v): v is string => typeof v === "string");
  return [
    ...new Set(
      raw
        .flatMap((v) => v.split(","))
        .map((t) => t.trim())
        .filter(Boolean),
    ),
  ];
}

/**
 * The push stream (server-sent events) that the web build subscribes to instead of push topics.
 * An authorised POST /api/v1/push/tickets gives a one-use ticket; then
 * GET /api/v1/push/stream?topics=user,user_12&ticket=<ticket> opens the stream. A stream lives no
 * longer than the access token it was granted with, and ends as soon as its sign-in is revoked.
 */
export function pushRoutes(app: FastifyInstance, ctx: ShopContext): void {
  const tickets = new StreamTickets();
  const userIsActive = ctx.sql("SELECT 1 FROM users WHERE id = ? AND active = 1");
  ctx.sessions.onEnded(({ userId, sessionId }) => ctx.hub.endSessions(userId, sessionId));

  app.post("/api/v1/push/tickets", { schema: ticket }, async (request, reply) => {
    const { user, claims } = await signedInSession(ctx, request);
    const issued = tickets.issue({
      userId: user.id,
      sessionId: claims.sessionId,
      expiresAt: claims.expiresAt,
    });
    return reply.code(201).send({ result: issued });
  });

  app.get("/api/v1/push/stream", { schema: pushStream }, async (request, reply) => {
    const query = request.query as Query;
    const topics = topicsOf(query);
    if (topics.length === 0 || topics.length > 10 || !topics.every((t) => topicPattern.test(t))) {
      throw badRequest(pushMessages.badTopics);
    }
    const grant = typeof query.ticket === "string" ? tickets.redeem(query.ticket) : undefined;
    if (!grant) throw unauthorized(pushMessages.ticketRequired);
    if (!userIsActive.get(grant.userId)) throw accountDisabled();
    const live = () => ctx.sessions.isLive(grant) && userIsActive.get(grant.userId) !== undefined;
    if (!live()) throw unauthorized(messages.sessionExpired);
    if (topics.some((t) => t !== "user" && t !== `user_${grant.userId}`)) throw forbidden();
    const lifeMs = grant.expiresAt * 1000 - Date.now();
    if (lifeMs <= 0) throw unauthorized(messages.sessionExpired);
    if (!ctx.hub.hasRoom(request.ip)) {
      reply.header("Retry-After", "30");
      throw new ApiError(503, pushMessages.busy);
    }

    reply.hijack();
    const response = reply.raw;
    // What the hooks set (the CORS allowance among them) would be lost by writing the head directly.
    const hookHeaders: Record<string, string | number | string[]> = {};
    for (const [name, value] of Object.entries(reply.getHeaders()))
      if (value !== undefined) hookHeaders[name] = value;
    response.writeHead(200, {
      ...hookHeaders,
      "Content-Type": "text/event-stream; charset=utf-8",
      "Cache-Control": "no-cache, no-transform",
      Connection: "keep-alive",
      "X-Accel-Buffering": "no",
    });
    response.write(`retry: 3000\nevent: ready\ndata: ${JSON.stringify({ topics })}\n\n`);
    const stream: PushStream = {
      userId: grant.userId,
      address: request.ip,
      sessionId: grant.sessionId,
      topics,
      response,
    };
    ctx.hub.add(stream);
    // A sign-in revoked elsewhere (the admin command line writes the database directly) or an
    // account deactivated is noticed at the next beat at the latest.
    const heartbeat = setInterval(() => {
      if (live()) response.write(": keep-alive\n\n");
      else ctx.hub.end(stream);
    }, heartbeatMs);
    const expiry = setTimeout(() => ctx.hub.end(stream), lifeMs);
    response.on("close", () => {
      clearInterval(heartbeat);
      clearTimeout(expiry);
      ctx.hub.remove(stream);
    });
  });
}
