// Shared pieces of the browser benchmarks: the phone profile, Chromium, and figures over runs.
import { type Browser, type BrowserContext, chromium, type Page } from "playwright-core";
import { findChromium } from "../e2e/chromium";

/** A mid-range phone on a slow mobile link. */
export const phone = {
  name: "phone: 4× CPU, 150 ms RTT, 1.6 Mbit/s down",
  cpu: 4,
  rttMs: 150,
  /** Bytes per second. */
  downBytesPerSecond: 200_000,
  upBytesPerSecond: 90_000,
} as const;

/**
 * cpu is a slowdown factor, where 1 means full speed; network switches the phone's slow link on.
 */
export type Throttle = { cpu: number; network: boolean };

/**
 * The precise memory flag makes Chromium report exact heap sizes instead of coarse, rounded ones.
 * The caller closes the browser.
 */
export function launchChromium(): Promise<Browser> {
  return chromium.launch({
    executablePath: findChromium(),
    args: [
      "--disable-gpu",
      "--no-first-run",
      "--disable-background-networking",
      "--disable-component-update",
      "--disable-sync",
      "--enable-precise-memory-info",
    ],
  });
}

/**
 * Each call gives a separate context with its own empty cache; pages opened in the same context
 * share it, which is how a warm visit is measured.
 */
export function phoneContext(browser: Browser): Promise<BrowserContext> {
  return browser.newContext({
    viewport: { width: 390, height: 844 },
    locale: "ar-IQ",
    isMobile: true,
    hasTouch: true,
  });
}

/** Applies CPU slowdown and (optionally) the slow link to one page, through the DevTools protocol. */
export async function throttle(page: Page, { cpu, network }: Throttle) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: cpu });
  // Enabled even without the slow link, so callers can listen for network events on the returned
  // session.
  await cdp.send("Network.enable");
  if (network) {
    await cdp.send("Network.emulateNetworkConditions", {
      offline: false,
      latency: phone.rttMs,
      downloadThroughput: phone.downBytesPerSecond,
      uploadThroughput: phone.upBytesPerSecond,
    });
  }
  return cdp;
}

/**
 * runs counts the finite values behind the figures, which can be fewer than the runs made.
 */
export interface Spread {
  min: number;
  median: number;
  max: number;
  runs: number;
}

/**
 * Drops NaN and infinite samples first, so a missed paint time does not spoil the rest. An even
 * count takes the lower middle: 10, 20, 30, 40 gives a median of 20.
 */
export function spread(values: number[], digits = 0): Spread {
  const sorted = values.filter((v) => Number.isFinite(v)).sort((a, b) => a - b);
  const round = (n: number) => Number(n.toFixed(digits));
  if (sorted.length === 0) return { min: Number.NaN, median: Number.NaN, max: Number.NaN, runs: 0 };
  return {
    min: round(sorted[0]),
    median: round(sorted[Math.floor((sorted.length - 1) / 2)]),
    max: round(sorted[sorted.length - 1]),
    runs: sorted.length,
  };
}

export const show = (s: Spread, unit = "") =>
  s.runs === 0 ? "n/a" : `${s.min} / ${s.median} / ${s.max}${unit}`;

/**
 * Nearest-rank percentile, returning a real sample without interpolation: for 5 values and p = 50,
 * ceil(2.5) - 1 is index 2, the third smallest. The clamp keeps p = 0 at the first value; an empty
 * list gives NaN.
 */
export function percentile(values: number[], p: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  if (sorted.length === 0) return Number.NaN;
  return sorted[Math.min(sorted.length - 1, Math.max(0, Math.ceil((p / 100) * sorted.length) - 1))];
}
