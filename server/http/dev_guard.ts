import type { FastifyInstance, FastifyRequest } from "fastify";
import { carriesDevKey, devKeyHeader } from "./dev_key.ts";
import { forbidden } from "./errors.ts";

const guardMessages = {
  sameOriginOnly: "هذا المسار متاح من الخادم نفسه فقط",
  keyRequired: "هذا المسار يحتاج مفتاح التطوير",
} as const;

const loopbackNames = new Set(["localhost", "127.0.0.1", "[::1]", "::1"]);

/** Loopback addresses and names: the only places a development server listens by default. */
export function isLoopback(host: string): boolean {
  const name = host.toLowerCase();
  return (
    loopbackNames.has(name) || /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(name) || name.endsWith(".localhost")
  );
}

function hostName(hostHeader: string): string {
  // "[::1]:8080" → "[::1]", "localhost:8080" → "localhost"
  return hostHeader.startsWith("[")
    ? hostHeader.slice(0, hostHeader.indexOf("]") + 1)
    : hostHeader.split(":")[0];
}

/**
 * Why a development request must be refused, if it must: another page open in the same browser
 * would otherwise read one-time codes or run admin actions. Tools (the admin command line, tests)
 * send neither Origin nor Sec-Fetch-Site and pass.
 */
function refusal(request: FastifyRequest, publicHost: boolean): string | undefined {
  const ownOrigin = `${request.protocol}://${request.host}`;
  const origin = request.headers.origin;
  if (origin !== undefined && origin !== ownOrigin) return "cross-origin";
  const site = request.headers["sec-fetch-site"];
  if (site !== undefined && site !== "same-origin" && site !== "none") return "cross-site";
  // A page whose name was re-pointed at 127.0.0.1 would be "same origin" under its own name.
  if (!publicHost && !isLoopback(hostName(request.host))) return "foreign host";
  return undefined;
}

/**
 * Development routes answer only callers that carry the development key (header "X-Shop-Dev-Key"),
 * and of those only same-origin ones. A reverse proxy on the same host makes every request look
 * local, so where a request seems to come from can never stand in for the key. The drawn map tiles
 * are exempt: they are public pictures the app (another origin on Android) loads as images.
 */
export function guardDevRoutes(app: FastifyInstance, options: { publicHost: boolean; key: string }): void {
  app.addHook("onRequest", async (request) => {
    // The route that matched, not the raw URL: "/%64ev/otp" reaches /dev/otp too.
    const route = request.routeOptions.url ?? "";
    if (!route.startsWith("/dev/") || route.startsWith("/dev/tiles/")) return;
    if (!carriesDevKey(request.headers[devKeyHeader], options.key))
      throw forbidden(guardMessages.keyRequired);
    if (refusal(request, options.publicHost)) throw forbidden(guardMessages.sameOriginOnly);
  });
}

/** Development mode trusts its callers, so it listens beyond loopback only when told so explicitly. */
export function checkDevBinding(settings: { dev: boolean; devPublic: boolean }, host: string): void {
  if (!settings.dev || settings.devPublic || isLoopback(host)) return;
  throw new Error(
    `development mode listens on loopback only; to listen on ${host} set SHOP_DEV_PUBLIC=1 (anyone who reaches it can read codes and run admin actions) or SHOP_DEV=0`,
  );
}
