// For the start page's tests: a shop serving a built app made of `files` (its index.html and any
// assets), whose GET of one path can be made to fail.
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join } from "node:path";
import Database from "better-sqlite3";
import type { FastifyInstance } from "fastify";
import { buildServer, type ServerOptions } from "../app.ts";

export interface StartPageShop {
  app: FastifyInstance;
  /** The shop's database, for a test to change what its answers say. */
  db: Database.Database;
  dir: string;
  /** A path whose requests answer 500 while set: a bad day for one answer. */
  failing?: string;
  close(): Promise<void>;
}

export async function startPageShop(
  files: Record<string, string>,
  options: Partial<ServerOptions> = {},
): Promise<StartPageShop> {
  const dir = mkdtempSync(join(tmpdir(), "shop-start-page-"));
  const dist = join(dir, "dist");
  for (const [name, text] of Object.entries(files)) {
    mkdirSync(dirname(join(dist, name)), { recursive: true });
    writeFileSync(join(dist, name), text);
  }
  const app = buildServer({
    dbFile: join(dir, "shop.db"),
    staticDir: dist,
    dev: false,
    logLevel: "silent",
    ...options,
  });
  const shop: StartPageShop = {
    app,
    db: new Database(join(dir, "shop.db")),
    dir,
    close: async () => {
      shop.db.close();
      await app.close();
      rmSync(dir, { recursive: true, force: true });
    },
  };
  app.addHook("onRequest", async (request, reply) => {
    if (shop.failing && request.url === shop.failing) return reply.code(500).send({ message: "down" });
  });
  await app.ready();
  return shop;
}
