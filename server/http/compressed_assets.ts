import { join } from "node:path";

/** Vite's hashed assets never change; everything else is checked on each load. */
export function cacheControlFor(staticDir: string, file: string): string {
  return file.startsWith(join(staticDir, "assets")) ? "public, max-age=31536000, immutable" : "no-cache";
}
