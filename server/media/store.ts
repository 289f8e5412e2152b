import { mkdirSync, rmSync, writeFileSync } from "node:fs";
import { dirname, join } from "node:path";

/** The folders of the media directory that this server writes; a reset empties only these. */
export const mediaFolders = [
  "categories",
  "subcategories",
  "products",
  "offers",
  "sliders",
  "services",
  "pets",
  "drivers",
  "notifications",
  "uploads",
] as const;

/** Media paths travel relative to the server's origin ("media/products/12.png"). */
export const mediaPrefix = "media/";

export function writeMedia(mediaDir: string, path: string, content: string | Buffer): void {
  if (!path.startsWith(mediaPrefix)) throw new Error(`not a media path: ${path}`);
  const file = join(mediaDir, path.slice(mediaPrefix.length));
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, content);
}

export function clearMedia(mediaDir: string): void {
  for (const folder of mediaFolders) rmSync(join(mediaDir, folder), { recursive: true, force: true });
}
