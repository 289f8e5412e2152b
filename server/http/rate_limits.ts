import fastifyRateLimit, { normalizeIP } from "@fastify/rate-limit";
import type { FastifyInstance, FastifyRequest } from "fastify";
import type { RateLimits } from "../settings.ts";
import { tooMany } from "./errors.ts";

export const rateLimitMessage = "طلبات كثيرة من هذا الجهاز، من فضلك حاول بعد قليل";

/** The requests that are limited per client address, by method and route. */
export const limitedRoutes: Record<string, keyof RateLimits> = {
  "POST /api/v1/users/createVerificationCode": "sendCode",
  "POST /api/v1/users/login": "signIn",
  "POST /api/v1/users": "signIn",
  "POST /api/v1/orders/checkCoupon": "couponCheck",
  "POST /api/v1/images": "upload",
  // The web page that deletes an account sends and checks codes too.
  "POST /account/delete/code": "sendCode",
  "POST /account/delete/confirm": "signIn",
};

type Limiter = ReturnType<FastifyInstance["createRateLimit"]>;

/**
 * Per-address limits for the requests one client could abuse (code sends across many numbers, code
 * and coupon guessing, uploads). Every other request is left alone. The counts live in memory, one
 * counter per family and address; an answer over the limit is 429 with Retry-After.
 */
export function registerRateLimits(app: FastifyInstance, limits: RateLimits): void {
  app.register(fastifyRateLimit, { global: false });
  let limiters: Map<keyof RateLimits, Limiter> | undefined;
  const limiterFor = (family: keyof RateLimits): Limiter => {
    limiters ??= new Map(
      (Object.keys(limits) as (keyof RateLimits)[]).map((name) => [
        name,
        app.createRateLimit({
          max: limits[name].max,
          timeWindow: limits[name].windowSeconds * 1000,
          keyGenerator: (request: FastifyRequest) => `${name} ${normalizeIP(request.ip)}`,
        }),
      ]),
    );
    return limiters.get(family) as Limiter;
  };

  app.addHook("onRequest", async (request, reply) => {
    const family = limitedRoutes[`${request.method} ${request.routeOptions.url}`];
    if (!family) return;
    const limit = await limiterFor(family)(request);
    if (limit.isAllowed || !limit.isExceeded) return;
    reply.header("Retry-After", String(limit.ttlInSeconds));
    throw tooMany(rateLimitMessage);
  });
}
