/*
 * Runs once around the whole test run: it starts a shop server on a temporary directory, hands its
 * address, database path and the browser's path to the tests, and returns the teardown.
 */
import { existsSync, mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { TestProject } from "vitest/node";
import { findChromium } from "./chromium";
import { startTestShop } from "./test_shop";

declare module "vitest" {
  export interface ProvidedContext {
    baseUrl: string;
    chromiumPath: string;
    shopDb: string;
  }
}

/** One freshly seeded shop server serving the built app for every journey. */
export default async function setup(project: TestProject) {
  const chromiumPath = findChromium();
  const distDir = join(process.cwd(), "dist");
  // Checked before the directory and server exist, so a missing build leaves nothing to clean up.
  if (!existsSync(join(distDir, "index.html"))) {
    throw new Error("The app is not built: run `npm run build` before the browser journeys.");
  }
  const dir = mkdtempSync(join(tmpdir(), "tavrin-e2e-"));
  const shopDb = join(dir, "shop.db");
  const shop = await startTestShop({ distDir, dbFile: shopDb, mediaDir: join(dir, "media") });
  project.provide("baseUrl", shop.url);
  project.provide("chromiumPath", chromiumPath);
  project.provide("shopDb", shopDb);
  return async () => {
    // The server closes before its database and media directory are deleted.
    await shop.close();
    rmSync(dir, { recursive: true, force: true });
  };
}
