import type { FastifyInstance } from "fastify";

// Crawlers may read the app's pages; the API and the development routes are not pages.
const robots = ["User-agent: *", "Allow: /", "Disallow: /api/", "Disallow: /dev/", ""].join("\n");

export function robotsRoute(app: FastifyInstance): void {
  app.get("/robots.txt", async (_request, reply) =>
    reply.type("text/plain; charset=utf-8").header("Cache-Control", "public, max-age=86400").send(robots),
  );
}
