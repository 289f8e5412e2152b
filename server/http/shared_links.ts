import { readFileSync } from "node:fs";
import { join } from "node:path";
import type { FastifyInstance } from "fastify";

/**
 * The app's page with a root base: its files are named relative to the page ("./assets/…", as the
 * Android build needs), which from "/p/42" would point under "/p/".
 */
export function withRootBase(html: string): string {
  const base = '<base href="/">';
  if (/<head(\s[^>]*)?>/i.test(html)) return html.replace(/<head(\s[^>]*)?>/i, (head) => head + base);
  // A page without a head element: the base goes right after the doctype.
  return html.replace(/^(\s*<!doctype[^>]*>)?/i, (doctype) => doctype + base);
}

/** A shared product link ("/p/<id>") opens the app, which then shows that product. */
export function sharedLinkRoutes(app: FastifyInstance, staticDir: string): void {
  const page = withRootBase(readFileSync(join(staticDir, "index.html"), "utf8"));
  app.get("/p/:id", (_request, reply) =>
    reply.header("Cache-Control", "no-cache").type("text/html; charset=utf-8").send(page),
  );
}
