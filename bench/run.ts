import { mkdirSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { measureBuildSize } from "./build_size";

/** Measures; never asserts. Prints a table and writes bench/results/bench.json. */
async function main() {
  const results: Record<string, unknown> = {};
  const size = measureBuildSize();
  results.buildSize = size;
  console.log("\nBuild size (gzip)");
  console.table({
    "home first paint (JS + CSS)": `${(size.firstPaintGzip / 1024).toFixed(1)} KB (budget 150 KB)`,
    "all JS + CSS": `${(size.totalGzip / 1024).toFixed(1)} KB`,
  });
  console.table(
    size.largestLazyChunks.map((c) => ({ chunk: c.file, "gzip KB": (c.gzip / 1024).toFixed(1) })),
  );

  const { runBrowserBench } = await import("./browser_bench");
  results.browser = await runBrowserBench();
  const { runServerBench, printServerBench } = await import("./server_bench");
  const server = await runServerBench();
  printServerBench(server);
  results.server = server;
  results.upload = await (await import("./upload_bench")).runUploadBench();

  const dir = join("bench", "results");
  mkdirSync(dir, { recursive: true });
  writeFileSync(join(dir, "bench.json"), `${JSON.stringify(results, null, 2)}\n`);
  console.log(`\nWrote ${join(dir, "bench.json")}`);
}

void main();
