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
  "POST /api/v1/pets": "petOffer",
  "POST /api/v1/orders": "order",
  "POST /api/v1/bookServices": "booking",
  // The web page that deletes an account sends and checks codes too.
  "POST /account/delete/code": "sendCode",
  "POST /account/delete/confirm": "signIn",
};

/** Families counted per signed-in user: one account must not flood them from many addresses. */
const perUserFamilies: ReadonlySet<keyof RateLimits> = new Set(["petOffer", "order", "booking"]);

declare module "fastify" {
  interface FastifyRequest {
    /** The user a per-user limit counts this request for. */
    rateLimitUser?: number;
  }
}

type Limiter = ReturnType<FastifyInstance["createRateLimit"]>;

/**
 * Per-address limits for the requests one client could abuse (code sends across many numbers, code
 * and coupon guessing, uploads), and per-user limits for the creating requests (pet offers, orders,
 * bookings; a request without a valid token is counted by its address and refused by its route).
 * Every other request is left alone. The counts live in memory, one counter per family and address
 * or user; an answer over the limit is 429 with Retry-After.
 */
export function registerRateLimits(
  app: FastifyInstance,
  limits: RateLimits,
  userOf: (request: FastifyRequest) => Promise<number | undefined>,
): void {
  app.register(fastifyRateLimit, { global: false });
  let limiters: Map<keyof RateLimits, Limiter> | undefined;
  const limiterFor = (family: keyof RateLimits): Limiter => {
    limiters ??= new Map(
      (Object.keys(limits) as (keyof RateLimits)[]).map((name) => [
        name,
        app.createRateLimit({
          max: limits[name].max,
          timeWindow: limits[name].windowSeconds * 1000,
          keyGenerator: (request: FastifyRequest) =>
            request.rateLimitUser !== undefined
              ? `${name} user ${request.rateLimitUser}`
              : `${name} ${normalizeIP(request.ip)}`,
        }),
      ]),
    );
    return limiters.get(family) as Limiter;
  };

  app.addHook("onRequest", async (request, reply) => {
    const family = limitedRoutes[`${request.method} ${request.routeOptions.url}`];
    if (!family) return;
    if (perUserFamilies.has(family)) request.rateLimitUser = await userOf(request);
    const limit = await limiterFor(family)(request);
    if (limit.isAllowed || !limit.isExceeded) return;
    reply.header("Retry-After", String(limit.ttlInSeconds));
    throw tooMany(rateLimitMessage);
  });
}
