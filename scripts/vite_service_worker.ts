import { createHash } from "node:crypto";
import { existsSync, readdirSync, readFileSync } from "node:fs";
import { join, relative, sep } from "node:path";
import type { Plugin } from "vite";

const workerFile = "sw.js";

function filesBelow(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) =>
    entry.isDirectory() ? filesBelow(join(dir, entry.name)) : [join(dir, entry.name)],
  );
}

/** What the worker keeps: every built file and every public one, except the worker itself. */
export function precacheList(bundleFiles: readonly string[], publicFiles: readonly string[]): string[] {
  return [...new Set([...bundleFiles, ...publicFiles])]
    .filter((file) => file !== workerFile && !file.endsWith(".map"))
    .sort();
}

/** What starting the app needs: the page and the files it names itself (its code, styles, first font, icons). */
export function startFiles(html: string, kept: readonly string[]): string[] {
  const named = [...html.matchAll(/(?:src|href)="\.?\/?([^"]+)"/g)].map((m) => m[1]);
  return kept.filter((file) => file === "index.html" || named.includes(file));
}

/**
 * Builds src/pwa/service_worker.ts into sw.js beside index.html and writes into it the list of the
 * build's files and a version drawn from their contents, so every build that changes any of them is a
 * new worker, which the browser fetches on the next visit.
 */
export function serviceWorker(entry: string): Plugin {
  let publicDir = "";
  return {
    name: "service-worker",
    apply: "build",
    configResolved(config) {
      publicDir = config.publicDir;
    },
    buildStart() {
      this.emitFile({ type: "chunk", id: entry, fileName: workerFile });
    },
    generateBundle: {
      order: "post",
      handler(_options, bundle) {
        const chunk = bundle[workerFile];
        if (chunk?.type !== "chunk") throw new Error(`${workerFile} was not built`);
        const publicFiles = existsSync(publicDir)
          ? filesBelow(publicDir).map((file) => relative(publicDir, file).split(sep).join("/"))
          : [];
        const files = precacheList(Object.keys(bundle), publicFiles);
        const version = createHash("sha256").update(chunk.code);
        for (const file of files) {
          const built = bundle[file];
          const content = built
            ? built.type === "chunk"
              ? built.code
              : built.source
            : readFileSync(join(publicDir, file));
          version.update(file).update(content);
        }
        const page = bundle["index.html"];
        const html = page?.type === "asset" ? String(page.source) : "";
        chunk.code = chunk.code
          .replaceAll("__START_FILES__", JSON.stringify(startFiles(html, files)))
          .replaceAll("__PRECACHE_FILES__", JSON.stringify(files))
          .replaceAll("__PRECACHE_VERSION__", JSON.stringify(version.digest("hex").slice(0, 16)));
      },
    },
  };
}
