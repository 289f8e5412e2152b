import { readdirSync, readFileSync, statSync } from "node:fs";
import { join } from "node:path";
import { gzipSync } from "node:zlib";

export interface BuildSize {
  /** gzip bytes of what the first paint of the home screen loads: entry JS, its preloads and CSS. */
  firstPaintGzip: number;
  firstPaintFiles: string[];
  /** gzip bytes of every JS and CSS file of the build. */
  totalGzip: number;
  largestLazyChunks: { file: string; gzip: number }[];
}

const gzipSize = (path: string) => gzipSync(readFileSync(path), { level: 9 }).length;

export function measureBuildSize(distDir = "dist"): BuildSize {
  const html = readFileSync(join(distDir, "index.html"), "utf8");
  const referenced = [...html.matchAll(/(?:src|href)="\.?\/?(assets\/[^"]+\.(?:js|css))"/g)].map((m) => m[1]);
  const firstPaintFiles = [...new Set(referenced)];
  const firstPaintGzip = firstPaintFiles.reduce((sum, file) => sum + gzipSize(join(distDir, file)), 0);
  const assetsDir = join(distDir, "assets");
  const all = readdirSync(assetsDir)
    .filter((file) => /\.(js|css)$/.test(file) && statSync(join(assetsDir, file)).isFile())
    .map((file) => ({ file: `assets/${file}`, gzip: gzipSize(join(assetsDir, file)) }));
  const lazy = all.filter((chunk) => !firstPaintFiles.includes(chunk.file)).sort((a, b) => b.gzip - a.gzip);
  return {
    firstPaintGzip,
    firstPaintFiles,
    totalGzip: all.reduce((sum, chunk) => sum + chunk.gzip, 0),
    largestLazyChunks: lazy.slice(0, 8),
  };
}
