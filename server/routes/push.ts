import type { FastifyInstance } from "fastify";
import type { ShopContext } from "../context.ts";
import { badRequest, forbidden } from "../http/errors.ts";
import type { Query } from "../http/query.ts";

const topicPattern = /^user(_\d{1,15})?$/;
const heartbeatMs = 20_000;

/**
 * The push stream (server-sent events) that the web build subscribes to instead of push topics:
 * GET /api/v1/push/stream?topics=user,user_12. Outside development mode a personal topic needs
 * the user's access token as "token".
 */
export function pushRoutes(app: FastifyInstance, ctx: ShopContext): void {
  app.get("/api/v1/push/stream", async (request, reply) => {
    const query = request.query as Query;
    const raw = [query.topics, query.topic].flat().filter((v): v is string => typeof v === "string");
    const topics = [
      ...new Set(
        raw
          .flatMap((v) => v.split(","))
          .map((t) => t.trim())
          .filter(Boolean),
      ),
    ];
    if (topics.length === 0 || topics.length > 10 || !topics.every((t) => topicPattern.test(t))) {
      throw badRequest("أسماء المواضيع غير صحيحة");
    }
    if (!ctx.settings.dev) {
      const personal = topics.filter((t) => t !== "user");
      if (personal.length) {
        const token = typeof query.token === "string" ? query.token : "";
        const userId = await ctx.tokens.verify(token, "access");
        if (personal.some((t) => t !== `user_${userId}`)) throw forbidden();
      }
    }

    reply.hijack();
    const response = reply.raw;
    response.writeHead(200, {
      "Content-Type": "text/event-stream; charset=utf-8",
      "Cache-Control": "no-cache, no-transform",
      Connection: "keep-alive",
      "X-Accel-Buffering": "no",
      ...(ctx.settings.dev && { "Access-Control-Allow-Origin": "*" }),
    });
    response.write(`retry: 3000\nevent: ready\ndata: ${JSON.stringify({ topics })}\n\n`);
    const unsubscribe = ctx.hub.subscribe(topics, response);
    const heartbeat = setInterval(() => response.write(": keep-alive\n\n"), heartbeatMs);
    request.raw.on("close", () => {
      clearInterval(heartbeat);
      unsubscribe();
    });
  });
}
