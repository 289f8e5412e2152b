// Lighthouse (mobile defaults) on a list of pages, in Debian's Chromium. Reusable on its own:
//   node --import tsx bench/lighthouse.ts http://127.0.0.1:8080/ [more URLs]
import { type ChildProcess, spawn } from "node:child_process";
import { mkdtempSync, rmSync } from "node:fs";
import { createServer } from "node:net";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { pathToFileURL } from "node:url";
import { chromium as playwright } from "playwright-core";
import { findChromium } from "../e2e/chromium";

export interface LighthouseScores {
  url: string;
  performance: number;
  accessibility: number;
  seo: number;
  bestPractices: number;
  lcpMs: number;
  fcpMs: number;
  tbtMs: number;
  cls: number;
  /** Audits that lost points outside performance, by id (for the reader to follow up). */
  failing: string[];
  installability: Installability;
}

/**
 * Whether Chromium would offer to install the page. Lighthouse 12 no longer has its PWA category, so
 * the browser is asked itself: its own installability errors (manifest, icons, service worker), and
 * whether the service worker controls the page after a reload, as it must for an offline start.
 */
export interface Installability {
  installable: boolean;
  /** Chromium's error ids, plus "no-service-worker-control" when the worker does not control the page. */
  errors: string[];
}

/** Asks the Chromium on `port` (its normal profile: an incognito one is never installable) about `url`. */
async function checkInstallability(port: number, url: string): Promise<Installability> {
  const browser = await playwright.connectOverCDP(`http://127.0.0.1:${port}`);
  try {
    const context = browser.contexts()[0];
    if (!context) throw new Error("Chromium has no default context");
    const page = await context.newPage();
    await page.goto(url);
    const registered = await page.evaluate(() =>
      Promise.race([
        navigator.serviceWorker.ready.then(() => true),
        new Promise<boolean>((resolve) => setTimeout(() => resolve(false), 15_000)),
      ]),
    );
    if (registered) await page.reload();
    const controlled = await page.evaluate(() => navigator.serviceWorker.controller !== null);
    // The app links its manifest once the first screen has settled.
    await page
      .waitForSelector('link[rel="manifest"]', { state: "attached", timeout: 15_000 })
      .catch(() => {});
    const cdp = await context.newCDPSession(page);
    const { installabilityErrors } = await cdp.send("Page.getInstallabilityErrors");
    const errors = installabilityErrors.map((error) =>
      [error.errorId, ...error.errorArguments.map((argument) => `${argument.name}=${argument.value}`)].join(
        " ",
      ),
    );
    if (!controlled) errors.push("no-service-worker-control");
    await page.close();
    return { installable: errors.length === 0, errors };
  } finally {
    // Ends only this connection; the Chromium stays for the next page.
    await browser.close();
  }
}

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once("error", reject);
    server.listen(0, "127.0.0.1", () => {
      const address = server.address();
      const port = typeof address === "object" && address ? address.port : 0;
      server.close(() => resolve(port));
    });
  });
}

async function startChromium(): Promise<{ port: number; stop(): Promise<void> }> {
  const port = await freePort();
  const profile = mkdtempSync(join(tmpdir(), "tavrin-lighthouse-"));
  const child: ChildProcess = spawn(
    findChromium(),
    [
      "--headless=new",
      `--remote-debugging-port=${port}`,
      `--user-data-dir=${profile}`,
      "--no-sandbox",
      "--disable-gpu",
      "--no-first-run",
      "--no-default-browser-check",
      "--disable-background-networking",
      "--disable-component-update",
      "--disable-sync",
      // The bench's HTTP/2 front has a certificate made for the run (see http2_front.ts).
      "--ignore-certificate-errors",
      "about:blank",
    ],
    { stdio: "ignore" },
  );
  const deadline = Date.now() + 30_000;
  for (;;) {
    try {
      const answer = await fetch(`http://127.0.0.1:${port}/json/version`);
      if (answer.ok) break;
    } catch {
      // not up yet
    }
    if (Date.now() > deadline) throw new Error("Chromium did not open its debugging port");
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  return {
    port,
    stop: async () => {
      const exited = new Promise((resolve) => child.once("exit", resolve));
      child.kill("SIGTERM");
      await Promise.race([exited, new Promise((resolve) => setTimeout(resolve, 5000))]);
      // Its helper processes can still be writing to the profile for a moment after it exits; a
      // throwaway folder left in the temp dir is no reason to lose the run's figures.
      try {
        rmSync(profile, { recursive: true, force: true, maxRetries: 10, retryDelay: 200 });
      } catch (error) {
        console.warn(`left ${profile}: ${(error as Error).message}`);
      }
    },
  };
}

type Lhr = {
  categories: Record<string, { score: number | null; auditRefs: { id: string; weight: number }[] }>;
  audits: Record<string, { score: number | null; numericValue?: number; scoreDisplayMode?: string }>;
};

/** Runs Lighthouse once per URL (each in a fresh tab of one Chromium) and gives the scores 0–100. */
export async function runLighthouse(urls: string[]): Promise<LighthouseScores[]> {
  const { default: lighthouse } = (await import("lighthouse")) as unknown as {
    default: (url: string, flags: Record<string, unknown>) => Promise<{ lhr: Lhr } | undefined>;
  };
  const chromium = await startChromium();
  const scores: LighthouseScores[] = [];
  try {
    for (const url of urls) {
      const result = await lighthouse(url, {
        port: chromium.port,
        output: "json",
        logLevel: "error",
        onlyCategories: ["performance", "accessibility", "seo", "best-practices"],
      });
      if (!result) throw new Error(`Lighthouse gave no result for ${url}`);
      const { lhr } = result;
      const score = (id: string) => Math.round((lhr.categories[id]?.score ?? 0) * 100);
      const value = (id: string) => Math.round(lhr.audits[id]?.numericValue ?? Number.NaN);
      const failing = ["accessibility", "seo", "best-practices"].flatMap((category) =>
        (lhr.categories[category]?.auditRefs ?? [])
          .filter((ref) => ref.weight > 0)
          .filter((ref) => {
            const audit = lhr.audits[ref.id];
            return (
              audit && audit.score !== null && audit.score < 1 && audit.scoreDisplayMode !== "notApplicable"
            );
          })
          .map((ref) => `${category}:${ref.id}`),
      );
      scores.push({
        url,
        performance: score("performance"),
        accessibility: score("accessibility"),
        seo: score("seo"),
        bestPractices: score("best-practices"),
        lcpMs: value("largest-contentful-paint"),
        fcpMs: value("first-contentful-paint"),
        tbtMs: value("total-blocking-time"),
        cls: Number((lhr.audits["cumulative-layout-shift"]?.numericValue ?? Number.NaN).toFixed(3)),
        failing,
        installability: await checkInstallability(chromium.port, url),
      });
    }
  } finally {
    await chromium.stop();
  }
  return scores;
}

export function printLighthouse(scores: LighthouseScores[]): void {
  console.log("\nLighthouse 12, mobile defaults");
  console.table(
    scores.map((s) => ({
      url: s.url,
      performance: s.performance,
      accessibility: s.accessibility,
      SEO: s.seo,
      "best practices": s.bestPractices,
      "LCP ms": s.lcpMs,
      "FCP ms": s.fcpMs,
      "TBT ms": s.tbtMs,
      CLS: s.cls,
    })),
  );
  for (const s of scores)
    if (s.failing.length > 0) console.log(`  ${s.url} loses points on: ${s.failing.join(", ")}`);
  for (const s of scores) console.log(`  ${s.url} ${installabilityLine(s.installability)}`);
}

export function installabilityLine({ installable, errors }: Installability): string {
  return installable ? "installable: yes" : `installable: no (${errors.join(", ")})`;
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  const urls = process.argv.slice(2);
  if (urls.length === 0) {
    console.error("usage: node --import tsx bench/lighthouse.ts <url> [url...]");
    process.exit(2);
  }
  printLighthouse(await runLighthouse(urls));
}
