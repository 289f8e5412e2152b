/*
 * Times the opening of the home screen in Chromium under a plain desktop profile and a slowed
 * phone profile, against a shop started on a temporary database. Every run gets its own browser
 * context, sets its throttling, navigates, then reads the paint time and heap size from the page.
 * The samples of one profile are reduced to medians, which are printed as a table and returned.
 * Shop, browser and temporary folder are shared by all runs and released at the end, even when a
 * run fails.
 */
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { chromium } from "playwright-core";
import { findChromium } from "../e2e/chromium";
import { startTestShop } from "../e2e/test_shop";

/**
 * Holds either one run's raw sample or a profile's medians, depending on where it is built.
 */
export interface BrowserFigures {
  profile: string;
  firstContentfulPaintMs: number;
  /**
   * Taken with Node's clock from just before navigation, so it includes the driver's overhead; the
   * paint time counts from the page's own navigation start.
   */
  homeReadyMs: number;
  jsHeapMb: number;
}

// A mid-range phone on a slow mobile link: 4× CPU slowdown, ~1.6 Mbit/s down, 150 ms round trip.
const profiles = [
  { name: "desktop, loopback", cpu: 1, network: null },
  {
    name: "phone, slow 4G",
    cpu: 4,
    network: { latency: 150, downloadThroughput: 200_000, uploadThroughput: 90_000 },
  },
] as const;

/** Opens the home screen in Chromium and reports when it painted and when its sections were filled. */
export async function runBrowserBench(runs = 3): Promise<BrowserFigures[]> {
  const dir = mkdtempSync(join(tmpdir(), "tavrin-bench-"));
  const shop = await startTestShop({
    distDir: join(process.cwd(), "dist"),
    dbFile: join(dir, "shop.db"),
    mediaDir: join(dir, "media"),
  });
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: [
      "--disable-gpu",
      "--no-first-run",
      "--disable-background-networking",
      "--disable-component-update",
      "--disable-sync",
    ],
  });
  const figures: BrowserFigures[] = [];
  try {
    for (const profile of profiles) {
      const samples: BrowserFigures[] = [];
      for (let run = 0; run < runs; run++) {
        // A new context starts with an empty cache, so no run profits from files fetched by the
        // one before.
        const context = await browser.newContext({
          viewport: { width: 390, height: 844 },
          locale: "ar-IQ",
          isMobile: true,
        });
        const page = await context.newPage();
        const cdp = await context.newCDPSession(page);
        await cdp.send("Emulation.setCPUThrottlingRate", { rate: profile.cpu });
        // The desktop profile has no network settings and keeps the unthrottled loopback link.
        // Throttling has to be in place before goto, or the first requests would escape it.
        if (profile.network) {
          await cdp.send("Network.enable");
          await cdp.send("Network.emulateNetworkConditions", { offline: false, ...profile.network });
        }
        const start = Date.now();
        // Waiting only for the commit lets the locator below decide when the clock stops, instead
        // of the page's load event.
        await page.goto(shop.url, { waitUntil: "commit" });
        // The home screen marks itself ready once its sections have loaded; fall back to the bottom bar.
        await page.locator('[data-home-ready="true"], nav.bottom-nav').first().waitFor({ timeout: 60_000 });
        const homeReadyMs = Date.now() - start;
        // The paint entry can appear after the page counts as ready, so it is polled for up to 10
        // seconds; a timeout yields NaN instead of ending the benchmark.
        const fcp = await page
          .waitForFunction(
            () =>
              performance.getEntriesByType("paint").find((e) => e.name === "first-contentful-paint")
                ?.startTime,
            undefined,
            { timeout: 10_000 },
          )
          .then((handle) => handle.jsonValue() as Promise<number>)
          .catch(() => Number.NaN);
        // performance.memory is a Chromium extension, hence the cast; where it is absent the heap
        // reads 0.
        const heap = await page.evaluate(
          () =>
            (performance as unknown as { memory?: { usedJSHeapSize: number } }).memory?.usedJSHeapSize ?? 0,
        );
        samples.push({
          profile: profile.name,
          firstContentfulPaintMs: fcp,
          homeReadyMs,
          jsHeapMb: heap / 1048576,
        });
        await context.close();
      }
      // Takes the upper middle for an even count: index 1 of 3 samples, index 2 of 4. Each figure
      // is sorted separately, so one row can mix values from different runs. Needs at least one
      // run.
      const median = (pick: (f: BrowserFigures) => number) => {
        const sorted = samples.map(pick).sort((a, b) => a - b);
        return sorted[Math.floor(sorted.length / 2)];
      };
      figures.push({
        profile: profile.name,
        firstContentfulPaintMs: Math.round(median((f) => f.firstContentfulPaintMs)),
        homeReadyMs: Math.round(median((f) => f.homeReadyMs)),
        jsHeapMb: Number(median((f) => f.jsHeapMb).toFixed(1)),
      });
    }
  } finally {
    await browser.close();
    await shop.close();
    rmSync(dir, { recursive: true, force: true });
  }
  console.log("\nHome screen in Chromium (median of runs)");
  console.table(figures);
  return figures;
}
