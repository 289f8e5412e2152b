import { readdir, readFile, stat, writeFile } from "node:fs/promises";
import { extname, join, resolve } from "node:path";
import { promisify } from "node:util";
import { brotliCompress, constants, gzip } from "node:zlib";
import type { Plugin } from "vite";

const brotli = promisify(brotliCompress);
const gzipAsync = promisify(gzip);

/** Text the browser fetches; pictures and fonts are compressed already. */
const textExtensions = new Set([".js", ".css", ".html", ".svg", ".json", ".webmanifest"]);
// Below this, compressing saves less than the headers it adds.
const minimumSize = 1024;

/** Set by a build whose files never cross a network (the Android app's), so it carries no copies. */
export const skipPrecompressEnv = "TAVRIN_SKIP_PRECOMPRESS";

async function filesBelow(dir: string): Promise<string[]> {
  const entries = await readdir(dir, { withFileTypes: true });
  const nested = await Promise.all(
    entries.map((entry) => {
      const path = join(dir, entry.name);
      return entry.isDirectory() ? filesBelow(path) : [path];
    }),
  );
  return nested.flat();
}

async function compressBeside(file: string): Promise<string[]> {
  const raw = await readFile(file);
  const [br, gz] = await Promise.all([
    brotli(raw, {
      params: {
        [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
        [constants.BROTLI_PARAM_MODE]: constants.BROTLI_MODE_TEXT,
        [constants.BROTLI_PARAM_SIZE_HINT]: raw.length,
      },
    }),
    gzipAsync(raw, { level: 9 }),
  ]);
  // A copy no smaller than the file is left out: the server then sends the file itself.
  const copies = [
    { path: `${file}.br`, body: br },
    { path: `${file}.gz`, body: gz },
  ].filter((copy) => copy.body.length < raw.length);
  await Promise.all(copies.map((copy) => writeFile(copy.path, copy.body)));
  return copies.map((copy) => copy.path);
}

/**
 * Writes a brotli (`.br`) and a gzip (`.gz`) copy beside each text file of `dir` of at least 1 KB,
 * compressed as hard as each format goes: done once here, the server only picks the copy a browser
 * takes. Returns the copies written.
 */
export async function precompressDir(dir: string): Promise<string[]> {
  const files = await filesBelow(dir);
  const wanted = await Promise.all(
    files.map(async (file) => {
      if (!textExtensions.has(extname(file))) return false;
      return (await stat(file)).size >= minimumSize;
    }),
  );
  const written = await Promise.all(files.filter((_, i) => wanted[i]).map(compressBeside));
  return written.flat();
}

/** Compresses the built web app's files once the build has written them all (the worker too). */
export function precompress(): Plugin {
  let outDir = "";
  return {
    name: "precompress",
    apply: (_config, env) => env.command === "build" && !process.env[skipPrecompressEnv],
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
    },
    async closeBundle() {
      await precompressDir(outDir);
    },
  };
}
