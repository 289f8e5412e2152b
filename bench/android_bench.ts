// The phone as customers have it: the Android bundle is on the device (served here with no delay, as
// the WebView reads it from the APK), only the shop's answers cross the slow link. Each figure stands
// next to a limit of the same run that no build could beat.
import { readFile } from "node:fs/promises";
import { extname, join, normalize } from "node:path";
import { gzipSync } from "node:zlib";
import type { Browser, CDPSession, Page } from "playwright-core";
import { loadBridgeScripts, pluginHeaders } from "../e2e/android/android_app";
import { appOrigin, releaseApiBase } from "../e2e/android/hosts";
import { homeSections, recorderSource } from "./home_bench";
import { phone, phoneContext, type Spread, show, spread } from "./phone";

export interface AndroidFigures {
  cpu: number;
  cold: Spread;
  coldLimit: Spread;
  coldRatio: Spread;
  /** ms from navigation to the page's first request to the shop. */
  firstRequestAt: Spread;
  second: Spread;
  bareAt: Spread;
  /** Home sections with content on an offline start after a visit (of 5). */
  offlineSections: Spread;
  offlineLine: number;
  tap: Spread;
  tapLimit: Spread;
  tapRatio: Spread;
}

const types: Record<string, string> = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript; charset=utf-8",
  ".css": "text/css; charset=utf-8",
  ".svg": "image/svg+xml",
  ".png": "image/png",
  ".webp": "image/webp",
  ".woff2": "font/woff2",
  ".json": "application/json",
};

/** A page with one line of text: the paint no app can beat on this phone. */
const barePage = '<!doctype html><html lang="ar" dir="rtl"><meta charset="utf-8"><p>تافرين</p></html>';

interface Link {
  cdp: CDPSession;
  offline: boolean;
  apiBytes: number;
  firstApiAt: number;
}

/**
 * One app start in its own page: files from `distDir`, the shop over the phone link (the delay and
 * rate are applied to the shop's answers only, by holding each one for its share of the link). As on a
 * customer's phone, no "domain" is stored: the app asks the address it was built with, which reaches
 * the stand-in shop here.
 */
async function openPage(browser: Browser, distDir: string, shopUrl: string, cpu: number) {
  const [doubleScript, nativeBridge] = await loadBridgeScripts();
  const context = await phoneContext(browser);
  const config = { preferences: {}, secure: {} };
  await context.addInitScript({
    content: [
      `window.__bridgeConfig = ${JSON.stringify(config)};`,
      doubleScript,
      nativeBridge,
      `window.Capacitor.PluginHeaders = ${JSON.stringify(pluginHeaders())};`,
      recorderSource,
    ].join("\n;\n"),
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: cpu });
  const link: Link = { cdp, offline: false, apiBytes: 0, firstApiAt: Number.NaN };
  // The link is one pipe: answers queue for its bytes.
  let linkFreeAt = 0;
  let startedAt = Date.now();
  cdp.on("Fetch.requestPaused", (event) => {
    void answer(event).catch(() => {});
  });
  async function answer(event: { requestId: string; request: { url: string; method: string } }) {
    const url = new URL(event.request.url);
    if (url.origin === appOrigin) {
      const path = url.pathname === "/" ? "/index.html" : decodeURIComponent(url.pathname);
      if (path === "/bare.html") {
        startedAt = Date.now();
        await fulfil(event.requestId, 200, "text/html; charset=utf-8", Buffer.from(barePage));
        return;
      }
      const file = normalize(join(distDir, path));
      const body = file.startsWith(distDir) ? await readFile(file).catch(() => undefined) : undefined;
      if (path === "/index.html") startedAt = Date.now();
      await fulfil(
        event.requestId,
        body ? 200 : 404,
        types[extname(file)] ?? "application/octet-stream",
        body,
      );
      return;
    }
    if (link.offline) {
      await cdp.send("Fetch.failRequest", {
        requestId: event.requestId,
        errorReason: "InternetDisconnected",
      });
      return;
    }
    if (Number.isNaN(link.firstApiAt)) link.firstApiAt = Date.now() - startedAt;
    const asked = Date.now();
    const response = await fetch(`${shopUrl}${url.pathname}${url.search}`, {
      method: event.request.method,
      headers: { Origin: appOrigin },
    });
    const body = Buffer.from(await response.arrayBuffer());
    const headers = [...response.headers.entries()]
      .filter(([name]) => !["content-encoding", "content-length", "transfer-encoding"].includes(name))
      .map(([name, value]) => ({ name, value }));
    // What the answer weighs on the wire: its headers and its body as sent (compressed when it was).
    const headerBytes = headers.reduce((sum, h) => sum + h.name.length + h.value.length + 4, 20);
    const compressed = response.headers.has("content-encoding") ? gzipSync(body).length : body.length;
    const wireBytes = headerBytes + compressed;
    // The answers count for the limit; pictures share the pipe all the same.
    if (url.pathname.startsWith("/api/")) link.apiBytes += wireBytes;
    // Half a round trip out, the bytes through the shared pipe, half a round trip back.
    const start = Math.max(asked + phone.rttMs / 2, linkFreeAt);
    linkFreeAt = start + (wireBytes / phone.downBytesPerSecond) * 1000;
    const due = linkFreeAt + phone.rttMs / 2;
    await new Promise((resolve) => setTimeout(resolve, Math.max(0, due - Date.now())));
    await cdp.send("Fetch.fulfillRequest", {
      requestId: event.requestId,
      responseCode: response.status,
      responseHeaders: headers,
      body: body.toString("base64"),
    });
  }
  async function fulfil(requestId: string, status: number, type: string, body?: Buffer) {
    await cdp.send("Fetch.fulfillRequest", {
      requestId,
      responseCode: status,
      responseHeaders: [{ name: "Content-Type", value: type }],
      body: (body ?? Buffer.alloc(0)).toString("base64"),
    });
  }
  await cdp.send("Fetch.enable", {
    patterns: [{ urlPattern: `${appOrigin}/*` }, { urlPattern: `${releaseApiBase}/*` }],
  });
  return { context, page, link };
}

/** ms from navigation to the frame that showed every home section's content. */
async function homeDrawn(page: Page, timeoutMs = 60_000): Promise<number> {
  const marks = await page
    .waitForFunction(
      (names) => {
        const bench = (window as unknown as { __bench?: { marks: Record<string, number> } }).__bench;
        return bench && names.every((n) => (bench.marks[n] ?? -1) > 0) ? bench.marks : undefined;
      },
      [...homeSections],
      { timeout: timeoutMs, polling: 20 },
    )
    .then((h) => h.jsonValue() as Promise<Record<string, number>>);
  return Math.round(Math.max(...Object.values(marks)));
}

async function barePaint(page: Page): Promise<number> {
  await page.goto(`${appOrigin}/bare.html`);
  return page.evaluate(
    () =>
      new Promise<number>((resolve) => {
        new PerformanceObserver((list) => {
          const fcp = list.getEntries().find((e) => e.name === "first-contentful-paint");
          if (fcp) resolve(Math.round(fcp.startTime));
        }).observe({ type: "paint", buffered: true });
      }),
  );
}

/**
 * Taps the first new product the moment it is on screen; ms to the frame that shows its page. Kept as
 * source text: a compiled function would carry helper calls that do not exist in the page.
 */
async function firstTap(page: Page): Promise<number> {
  return (await page.evaluate(`new Promise((resolve) => {
    let tapped = false;
    const afterPaint = (done) => requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = done;
      channel.port2.postMessage(null);
    });
    const look = () => {
      if (!tapped) {
        const card = document.querySelector(".home-new-products .product-card-open");
        if (!card) return;
        tapped = true;
        card.click();
      }
      if (document.querySelector(".product-details-name")) {
        observer.disconnect();
        afterPaint(() => resolve(performance.now()));
      }
    };
    const observer = new MutationObserver(look);
    observer.observe(document, { childList: true, subtree: true });
    look();
  })`)) as number;
}

export async function runAndroidBench(
  browser: Browser,
  distDir: string,
  shopUrl: string,
  cpu: number,
  runs = 3,
): Promise<AndroidFigures> {
  const cold: number[] = [];
  const limits: number[] = [];
  const firstRequest: number[] = [];
  const second: number[] = [];
  const bare: number[] = [];
  const offline: number[] = [];
  let offlineLine = 0;
  const taps: number[] = [];
  const tapLimits: number[] = [];
  for (let run = 0; run < runs; run++) {
    const { context, page, link } = await openPage(browser, distDir, shopUrl, cpu);
    try {
      const bareAt = await barePaint(page);
      bare.push(bareAt);
      link.apiBytes = 0;
      link.firstApiAt = Number.NaN;
      await page.goto(`${appOrigin}/`, { waitUntil: "commit" });
      const coldMs = await homeDrawn(page);
      const homeBytes = link.apiBytes;
      cold.push(coldMs);
      firstRequest.push(link.firstApiAt);
      limits.push(bareAt + phone.rttMs + (homeBytes / phone.downBytesPerSecond) * 1000);
      // Answers the app keeps are written in the background: give them a moment, as a person would.
      await page.waitForTimeout(2500);
      // The app killed and opened again.
      await page.goto(`${appOrigin}/`, { waitUntil: "commit" });
      second.push(await homeDrawn(page));
      await page.waitForTimeout(1500);
      // Opened again with no connection at all.
      link.offline = true;
      await page.evaluate(() =>
        (
          window as unknown as { __bridgeDouble: { script(k: string, a: unknown[]): void } }
        ).__bridgeDouble.script("Network.getStatus", [
          { data: { connected: false, connectionType: "none" } },
        ]),
      );
      await page.goto(`${appOrigin}/`, { waitUntil: "commit" });
      await page.waitForTimeout(4000);
      const drawnOffline = await page.evaluate(
        (names) =>
          names.filter(
            (n) =>
              ((window as unknown as { __bench: { marks: Record<string, number> } }).__bench.marks[n] ?? -1) >
              0,
          ).length,
        [...homeSections],
      );
      offline.push(drawnOffline);
      if (await page.getByText("غير متصل — تعرض آخر البيانات المحفوظة").count()) offlineLine++;
    } finally {
      await context.close();
    }
    // A first tap, on a fresh phone: at first sight of a product card.
    const fresh = await openPage(browser, distDir, shopUrl, cpu);
    try {
      const bareAt = await barePaint(fresh.page);
      fresh.link.apiBytes = 0;
      await fresh.page.goto(`${appOrigin}/`, { waitUntil: "commit" });
      taps.push(Math.round(await firstTap(fresh.page)));
      // The card cannot be seen before home's answers are in; its page then needs at most one more
      // round trip and its answer's bytes (about 3 KB).
      const homeLimit = bareAt + phone.rttMs + (fresh.link.apiBytes / phone.downBytesPerSecond) * 1000;
      tapLimits.push(Math.max(homeLimit, 0) + phone.rttMs + (3000 / phone.downBytesPerSecond) * 1000);
    } finally {
      await fresh.context.close();
    }
  }
  return {
    cpu,
    cold: spread(cold),
    coldLimit: spread(limits),
    coldRatio: spread(
      cold.map((c, i) => c / limits[i]),
      2,
    ),
    firstRequestAt: spread(firstRequest),
    second: spread(second),
    bareAt: spread(bare),
    offlineSections: spread(offline),
    offlineLine,
    tap: spread(taps),
    tapLimit: spread(tapLimits),
    tapRatio: spread(
      taps.map((t, i) => t / tapLimits[i]),
      2,
    ),
  };
}

export function printAndroidBench(rows: AndroidFigures[]): void {
  for (const f of rows) {
    console.log(
      `\nAndroid profile, ${f.cpu}× CPU, the shop over 150 ms RTT / 1.6 Mbit/s (min / median / max)`,
    );
    console.table({
      "cold start, every home section drawn (ms)": show(f.cold),
      "  limit: bare paint + 1 RTT + answers' bytes (ms)": show(f.coldLimit),
      "  ÷ limit": show(f.coldRatio),
      "  first request to the shop leaves at (ms)": show(f.firstRequestAt),
      "second start, home drawn (ms)": show(f.second),
      "  limit: bare paint (ms)": show(f.bareAt),
      "offline start after a visit, home sections shown (of 5)": show(f.offlineSections),
      "  runs with the offline line": `${f.offlineLine} of ${f.cold.runs}`,
      "first tap on a product at first sight → its page (ms)": show(f.tap),
      "  tap limit: home limit + 1 RTT + 3 KB (ms)": show(f.tapLimit),
      "  tap ÷ its limit": show(f.tapRatio),
    });
  }
}
