import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { loadavg, tmpdir } from "node:os";
import { join, resolve } from "node:path";
import { measureBuildSize } from "./build_size";

// Measures; never asserts. Prints tables and writes bench/results/bench.json.
// Options: --only=size,android,home,screens,lighthouse,server,scale,upload (default: all)  --runs=3  --dist=dist
//          --pin=1 (the shop server and its load generator on CPUs of their own, with taskset)
const args = new Map(
  process.argv.slice(2).flatMap((arg) => {
    const match = /^--([^=]+)=(.*)$/.exec(arg);
    return match ? [[match[1], match[2]] as const] : [];
  }),
);
const only = new Set(
  (args.get("only") ?? "size,android,home,screens,lighthouse,server,scale,upload").split(","),
);
const runs = Number(args.get("runs") ?? 3);
/** Another build of the app to measure (for a before/after comparison). */
const distDir = resolve(args.get("dist") ?? "dist");

async function main() {
  const results: Record<string, unknown> = { measuredAt: new Date().toISOString(), node: process.version };

  if (only.has("size")) {
    const size = measureBuildSize(distDir);
    results.buildSize = size;
    console.log("\nBuild size (gzip)");
    console.table({
      "home first paint (JS + CSS)": `${(size.firstPaintGzip / 1024).toFixed(1)} KB (budget 150 KB)`,
      "all JS + CSS": `${(size.totalGzip / 1024).toFixed(1)} KB`,
    });
    console.table(
      size.largestLazyChunks.map((c) => ({ chunk: c.file, "gzip KB": (c.gzip / 1024).toFixed(1) })),
    );
  }

  if (only.has("android")) {
    const { startBenchShop } = await import("./bench_shop");
    const { launchChromium } = await import("./phone");
    const { runAndroidBench, printAndroidBench } = await import("./android_bench");
    const { buildAndroidBundle } = await import("../scripts/build_android");
    const { releaseApiBase, tileHost } = await import("../e2e/android/hosts");
    const dir = mkdtempSync(join(tmpdir(), "tavrin-bench-android-"));
    const androidDist = join(dir, "dist");
    await buildAndroidBundle(
      { release: true, apiBaseUrl: releaseApiBase, tileUrl: `${tileHost}/{z}/{x}/{y}.png` },
      { outDir: androidDist, quiet: true },
    );
    const shop = await startBenchShop(distDir);
    const browser = await launchChromium();
    try {
      const rows = [];
      for (const cpu of [4, 6]) rows.push(await runAndroidBench(browser, androidDist, shop.url, cpu, runs));
      console.log(
        `(load average ${loadavg()
          .map((n) => n.toFixed(1))
          .join(" ")})`,
      );
      printAndroidBench(rows);
      results.android = rows;
    } finally {
      await browser.close();
      await shop.close();
      rmSync(dir, { recursive: true, force: true });
    }
  }

  if (only.has("home") || only.has("screens") || only.has("lighthouse")) {
    const { startBenchShop } = await import("./bench_shop");
    const { launchChromium } = await import("./phone");
    const shop = await startBenchShop(distDir);
    const browser = await launchChromium();
    try {
      if (only.has("home")) {
        const { runHomeBench, printHomeBench } = await import("./home_bench");
        const home = await runHomeBench(browser, `${shop.url}/`, { runs, distDir });
        printHomeBench(home);
        results.home = home;
      }
      if (only.has("screens")) {
        const { runCartBench, runGridBench, runProductTapBench, printScreens } = await import(
          "./screens_bench"
        );
        const cart = [await runCartBench(browser, shop.url, 1), await runCartBench(browser, shop.url, 4)];
        const grid = [
          await runGridBench(browser, shop.url, 4, runs),
          await runGridBench(browser, shop.url, 1, runs),
        ];
        const tap = await runProductTapBench(browser, shop.url, runs);
        printScreens(cart, grid, tap);
        results.screens = { cart, grid, tapToProductPage: tap };
      }
    } finally {
      await browser.close();
    }
    try {
      if (only.has("lighthouse")) {
        const { runLighthouse, printLighthouse } = await import("./lighthouse");
        const { startHttp2Front } = await import("./http2_front");
        // The shop as it is (HTTP/1.1), and behind HTTP/2 over TLS as a production host serves it.
        const front = await startHttp2Front(shop.url);
        const urls = [`${shop.url}/`, ...(front ? [`${front.url}/`] : [])];
        const scores = [];
        try {
          for (let run = 0; run < runs; run++) scores.push(...(await runLighthouse(urls)));
        } finally {
          await front?.close();
        }
        printLighthouse(scores);
        if (!front) console.log("  (no HTTP/2 figures: openssl is missing)");
        results.lighthouse = scores;
      }
    } finally {
      await shop.close();
    }
  }

  if (only.has("server")) {
    const { runServerBench, printServerBench } = await import("./server_bench");
    const server = await runServerBench({ runs, pin: args.get("pin") === "1", distDir });
    printServerBench(server);
    results.server = server;
  }

  if (only.has("scale")) {
    const { runScaleBench, printScaleBench } = await import("./scale_bench");
    const scale = await runScaleBench({ runs });
    printScaleBench(scale);
    results.scale = scale;
  }

  if (only.has("upload")) results.upload = await (await import("./upload_bench")).runUploadBench();

  const dir = join("bench", "results");
  mkdirSync(dir, { recursive: true });
  writeFileSync(join(dir, "bench.json"), `${JSON.stringify(results, null, 2)}\n`);
  console.log(`\nWrote ${join(dir, "bench.json")}`);
}

void main();
