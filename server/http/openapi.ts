import fastifySwagger from "@fastify/swagger";
import type { FastifyInstance, RouteOptions } from "fastify";

/** The document's own address. */
export const openApiPath = "/api/v1/openapi.json";

/**
 * The contract is every route under /api/: the app's requests. Pages, pictures, /dev/* helpers and
 * other files the shop serves are not part of it and stay out of the document.
 */
export const isContractRoute = (url: string) => url.startsWith("/api/") && url !== openApiPath;

/** Routes of the contract registered without answer schemas (the document would not describe them). */
export type UndescribedRoutes = string[];

/**
 * Describes the API as OpenAPI 3.1, generated from the routes as they are registered: each route's
 * request schemas (body, path, the query keys it reads) and answer schemas. Serves it at
 * /api/v1/openapi.json; `npm run openapi` writes it to server/openapi.json. Returns the list that
 * collects contract routes without answer schemas, which a test keeps empty.
 */
export function registerOpenApi(app: FastifyInstance): UndescribedRoutes {
  const undescribed: UndescribedRoutes = [];
  app.addHook("onRoute", (route: RouteOptions) => {
    // CORS preflights (OPTIONS) are the protocol's, not the contract's.
    const methods = [route.method].flat().filter((method) => method !== "OPTIONS" && method !== "HEAD");
    if (methods.length > 0 && isContractRoute(route.url) && !route.schema?.response) {
      undescribed.push(`${methods.join(",")} ${route.url}`);
    }
  });
  app.register(fastifySwagger, {
    openapi: {
      openapi: "3.1.0",
      info: {
        title: "Pet shop and vet clinic API",
        version: "1",
        description:
          "What the customer app sends and reads. Refusals are `{ message, code? }`: `message` is Arabic, " +
          "shown as it stands; `code` names the refusals the app acts on. Signed-in routes take " +
          "`Authorization: Bearer <access token>`.",
      },
    },
    transform: ({ schema, url }) => {
      if (!isContractRoute(url)) return { schema: { ...schema, hide: true }, url };
      // A route reads its query itself (with its own messages); `query` describes the keys it reads.
      const { query, ...rest } = (schema ?? {}) as Record<string, unknown>;
      return { schema: (query ? { ...rest, querystring: query } : rest) as typeof schema, url };
    },
  });
  app.get(openApiPath, { schema: { hide: true } }, async () => app.swagger());
  return undescribed;
}
