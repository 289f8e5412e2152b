/*
 * Measures offering a pet with several large photos on a slowed-down phone page, against a test
 * shop started for the purpose. One shop and one browser serve the whole bench, while each run
 * gets its own browser context and sign-in and yields one sample. Within a run the order matters:
 * the photos are made at full speed, then the page is throttled and watched, then shrinking and
 * sending are timed one after the other. The samples are reduced to min, median and max for a
 * printed table, and also returned raw.
 */
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { type Browser, chromium, type Page } from "playwright-core";
import { findChromium } from "../e2e/chromium";
import { openOfferForm, seesOwnPendingOffer, stripHolds } from "../e2e/support/pet_offer";
import { choosePhotos, makeCameraPhotos, phoneLink, throttleLink } from "../e2e/support/photos";
import { visiblePage } from "../e2e/support/screen";
import { signIn } from "../e2e/support/sign_in";
import { startTestShop } from "../e2e/test_shop";

export interface UploadRun {
  /** From the tap on "عرض" to the market screen listing the pending offer. */
  offerMs: number;
  /** Request bodies sent after "عرض" (photos and offer), by their Content-Length. */
  bytesSent: number;
  /** From the choice to the last photo in the strip. */
  shrinkMs: number;
  /** Main-thread long tasks while the photos were shrunk. */
  longTasks: number;
  /**
   * Rounded to whole ms; 0 when no long task was seen.
   */
  longestTaskMs: number;
  inputBytes: number;
}

const photoCount = 6;
/**
 * Both limits are only printed beside the figures and returned; a run over them does not fail
 * here.
 */
const goalMs = 25_000;
const longTaskLimitMs = 200;

async function oneRun(browser: Browser, url: string, run: number): Promise<UploadRun> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    locale: "ar-IQ",
    isMobile: true,
    hasTouch: true,
  });
  try {
    const page = await context.newPage();
    await page.goto(url);
    // The remainder is padded to eight digits, so the argument always has ten: 1234567 becomes
    // 7801234567.
    await signIn(page, `78${String(Date.now() % 100_000_000).padStart(8, "0")}`);
    // The run number and clock digits tell this offer from those of other runs, which share the
    // same shop; the final wait looks for this name.
    const name = `قياس ${run} ${Date.now() % 100000}`;
    await openOfferForm(page, name);
    const sizes = await makeCameraPhotos(page, { count: photoCount, width: 4000, height: 3000 });

    // The phone from here on: slower CPU, slow link both ways.
    const cdp = await context.newCDPSession(page);
    // Set only after the photos exist, so making them is neither slowed nor part of any figure.
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
    await throttleLink(page, phoneLink);
    await watchLongTasks(page);

    const shrinkStart = Date.now();
    await choosePhotos(
      page,
      visiblePage(page).getByRole("button", { name: /اضغط هنا/ }),
      sizes.map((_, i) => `IMG_${i + 1}.jpg`),
    );
    await stripHolds(page, photoCount, 120_000);
    const shrinkMs = Date.now() - shrinkStart;
    // Read before the offer is sent, so long tasks during the upload don't count towards the
    // shrink.
    const tasks = await page.evaluate(() => window.__longTasks ?? []);

    const sent: Promise<number>[] = [];
    // Attached before the tap so that no upload is missed. The pattern ends at the path's end, so
    // a URL with a query string is not counted.
    page.on("request", (request) => {
      if (request.method() !== "POST" || !/\/api\/v1\/(images|pets)$/.test(request.url())) return;
      // Headers arrive asynchronously, so the promises are collected here and awaited once the
      // offer time has been taken. A request without a Content-Length adds 0.
      sent.push(request.allHeaders().then((headers) => Number(headers["content-length"] ?? 0)));
    });
    const offerStart = Date.now();
    await visiblePage(page).getByRole("button", { name: "عرض", exact: true }).click();
    await seesOwnPendingOffer(page, name, 180_000);
    const offerMs = Date.now() - offerStart;
    return {
      offerMs,
      bytesSent: (await Promise.all(sent)).reduce((a, b) => a + b, 0),
      shrinkMs,
      longTasks: tasks.length,
      longestTaskMs: Math.round(Math.max(0, ...tasks)),
      inputBytes: sizes.reduce((a, b) => a + b, 0),
    };
  } finally {
    await context.close();
  }
}

declare global {
  interface Window {
    __longTasks?: number[];
  }
}

/** Starts collecting main-thread tasks over 50 ms from now on. */
async function watchLongTasks(page: Page): Promise<void> {
  await page.evaluate(() => {
    // The list lives in the page, so loading a new document would lose it.
    window.__longTasks = [];
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) window.__longTasks!.push(entry.duration);
    }).observe({ type: "longtask" });
  });
}

function spread(values: number[]) {
  // Sorts a copy, leaving the caller's array as it was. With an even count the median is the upper
  // middle value: 1, 2, 3, 4 gives index 2, so 3.
  const sorted = [...values].sort((a, b) => a - b);
  return { min: sorted[0], median: sorted[Math.floor(sorted.length / 2)], max: sorted[sorted.length - 1] };
}

/**
 * Six 4,000 × 3,000 camera photos offered through the phone profile (1 Mbit/s up, 150 ms round trip,
 * 4× slower CPU): the time from "عرض" to the market, the bytes sent and the main thread during the shrink.
 */
export async function runUploadBench(runs = 3) {
  const dir = mkdtempSync(join(tmpdir(), "tavrin-upload-bench-"));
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
    ],
  });
  const samples: UploadRun[] = [];
  try {
    // One run at a time, so runs don't compete for the machine; a run that throws ends the bench
    // before the table.
    for (let run = 1; run <= runs; run++) samples.push(await oneRun(browser, shop.url, run));
  } finally {
    await browser.close();
    await shop.close();
    // Last, because the shop's database and media are in this folder.
    rmSync(dir, { recursive: true, force: true });
  }
  const row = (label: string, values: number[], unit: (n: number) => string, goal: string) => {
    const { min, median, max } = spread(values);
    return { figure: label, min: unit(min), median: unit(median), max: unit(max), goal };
  };
  const seconds = (ms: number) => `${(ms / 1000).toFixed(1)} s`;
  const kb = (bytes: number) => `${(bytes / 1024).toFixed(0)} KB`;
  console.log(`\nPet offer with ${photoCount} photos of 4,000 × 3,000, phone profile (${runs} runs)`);
  console.table([
    row(
      "«عرض» → market",
      samples.map((s) => s.offerMs),
      seconds,
      `≤ ${seconds(goalMs)}`,
    ),
    row(
      "bytes sent",
      samples.map((s) => s.bytesSent),
      kb,
      "",
    ),
    row(
      "photos picked",
      samples.map((s) => s.inputBytes),
      kb,
      "",
    ),
    row(
      "shrink, pick → strip",
      samples.map((s) => s.shrinkMs),
      seconds,
      "",
    ),
    row(
      "longest main-thread task in shrink",
      samples.map((s) => s.longestTaskMs),
      (n) => `${n} ms`,
      `≤ ${longTaskLimitMs} ms`,
    ),
    row(
      "long tasks in shrink",
      samples.map((s) => s.longTasks),
      String,
      "",
    ),
  ]);
  return { runs: samples, goalMs, longTaskLimitMs };
}

// `node --import tsx bench/upload_bench.ts` runs this row alone (after `npm run build`).
if (import.meta.url === `file://${process.argv[1]}`) void runUploadBench();
