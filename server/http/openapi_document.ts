import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { buildServer } from "../app.ts";

/** Where the document is kept in the repository, for the back end's team. */
export const openApiFile = fileURLToPath(new URL("../openapi.json", import.meta.url));

/** The OpenAPI document of a fresh development shop (every route registered), as the file holds it. */
export async function openApiDocumentText(): Promise<string> {
  const dir = mkdtempSync(join(tmpdir(), "shop-openapi-"));
  const app = buildServer({ dbFile: join(dir, "shop.db"), dev: true });
  try {
    await app.ready();
    return `${JSON.stringify(app.swagger(), null, 2)}\n`;
  } finally {
    await app.close();
    rmSync(dir, { recursive: true, force: true });
  }
}
