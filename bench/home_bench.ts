// What a person sees of the home screen on a phone: when each section's content is drawn, next to
// the physical limit of the same run (three round trips plus the code's bytes at the link's rate).
import { readFileSync } from "node:fs";
import { join } from "node:path";
import type { Browser, Page } from "playwright-core";
import { phone, phoneContext, type Spread, show, spread, throttle } from "./phone";

export const homeSections = ["sliders", "categories", "services", "offers", "newProducts"] as const;
type Section = (typeof homeSections)[number];

export interface HomeVisit {
  /** ms from navigation start to the frame that first showed each section's content. */
  drawn: Record<Section, number>;
  allDrawnMs: number;
  fcpMs: number;
  lcpMs: number;
}

export interface HomeFigures {
  profile: string;
  cold: { allDrawn: Spread; perSection: Record<Section, Spread>; fcp: Spread; lcp: Spread };
  limit: Spread;
  ratio: Spread;
  codeBytes: Spread;
  warm: Spread;
}

/**
 * Runs in the page before its code: records when each section's content reached the screen. Kept as
 * source text: a compiled function would carry helper calls that do not exist in the page.
 */
export const recorderSource = `(() => {
  const marks = {};
  const found = {};
  const paints = {};
  window.__bench = { marks, found, paints };
  // A section's content follows its title (the slider has none); found by the titles' own texts, so
  // older builds of the page are measured the same way.
  const afterTitle = (text) => () => {
    for (const title of document.querySelectorAll(".home-section-title")) {
      if (!title.textContent.includes(text)) continue;
      const next = title.nextElementSibling;
      return next && next.classList.contains("home-strip") && next.firstElementChild;
    }
    return null;
  };
  const selectors = {
    sliders: () => document.querySelector(".slider-images .slider-slide"),
    categories: afterTitle("تسوق لأليفك"),
    services: afterTitle("الخدمات"),
    offers: afterTitle("عروض اليوم"),
    newProducts: afterTitle("أحدث المنتجات"),
  };
  const afterPaint = (done) =>
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = done;
      channel.port2.postMessage(null);
    });
  const check = () => {
    for (const [name, find] of Object.entries(selectors)) {
      if (name in marks || !find()) continue;
      marks[name] = -1;
      found[name] = performance.now();
      afterPaint(() => { marks[name] = performance.now(); });
    }
  };
  new MutationObserver(check).observe(document, { childList: true, subtree: true });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) if (entry.name === "first-contentful-paint") paints.fcp = entry.startTime;
  }).observe({ type: "paint", buffered: true });
  new PerformanceObserver((list) => {
    const last = list.getEntries().at(-1);
    if (last) paints.lcp = last.startTime;
  }).observe({ type: "largest-contentful-paint", buffered: true });
})();`;

async function visit(page: Page, url: string): Promise<HomeVisit> {
  await page.goto(url, { waitUntil: "commit" });
  const marks = await page
    .waitForFunction(
      (names) => {
        const bench = (window as unknown as { __bench?: { marks: Record<string, number> } }).__bench;
        if (!bench) return undefined;
        return names.every((n) => (bench.marks[n] ?? -1) > 0) ? bench.marks : undefined;
      },
      [...homeSections],
      { timeout: 60_000, polling: 50 },
    )
    .then((h) => h.jsonValue() as Promise<Record<Section, number>>);
  // The paint entries reach their observers a little after the frame, which can be after every
  // section's mark.
  await page
    .waitForFunction(
      () =>
        (window as unknown as { __bench: { paints: { fcp?: number; lcp?: number } } }).__bench.paints.lcp !==
        undefined,
      undefined,
      { timeout: 5000, polling: 50 },
    )
    .catch(() => undefined);
  const paints = await page.evaluate(
    () => (window as unknown as { __bench: { paints: { fcp?: number; lcp?: number } } }).__bench.paints,
  );
  const drawn = Object.fromEntries(homeSections.map((s) => [s, Math.round(marks[s])])) as Record<
    Section,
    number
  >;
  return {
    drawn,
    allDrawnMs: Math.max(...Object.values(drawn)),
    fcpMs: paints.fcp ?? Number.NaN,
    lcpMs: paints.lcp ?? Number.NaN,
  };
}

/** The first paint's files as the built page names them (the document, its scripts and styles). */
function firstPaintFiles(distDir: string): string[] {
  const html = readFileSync(join(distDir, "index.html"), "utf8");
  return [...html.matchAll(/(?:src|href)="\.?\/?(assets\/[^"]+\.(?:js|css))"/g)].map((m) => `/${m[1]}`);
}

export async function runHomeBench(
  browser: Browser,
  url: string,
  { runs = 3, distDir = "dist" } = {},
): Promise<HomeFigures> {
  const code = new Set(firstPaintFiles(distDir));
  const cold: HomeVisit[] = [];
  const warm: HomeVisit[] = [];
  const limits: number[] = [];
  const bytes: number[] = [];
  for (let run = 0; run < runs; run++) {
    const context = await phoneContext(browser);
    await context.addInitScript(recorderSource);
    const page = await context.newPage();
    const cdp = await throttle(page, { cpu: phone.cpu, network: true });
    const sizes = new Map<string, number>();
    const urls = new Map<string, string>();
    const asked = new Set<string>();
    cdp.on("Network.requestWillBeSent", (e) => asked.add(new URL(e.request.url).pathname));
    cdp.on("Network.responseReceived", (e) => urls.set(e.requestId, new URL(e.response.url).pathname));
    cdp.on("Network.loadingFinished", (e) => {
      const path = urls.get(e.requestId);
      if (path && (path === "/" || code.has(path))) sizes.set(path, e.encodedDataLength);
    });
    cold.push(await visit(page, url));
    // Home is drawn by the page's code: the limit counts that code and whatever first-paint file the
    // page asked for, each once it has come.
    const deadline = Date.now() + 30_000;
    const pending = () =>
      [...code].some((path) => (path.endsWith(".js") || asked.has(path)) && !sizes.has(path)) ||
      !sizes.has("/");
    while (pending() && Date.now() < deadline) await page.waitForTimeout(50);
    const codeBytes = [...sizes.values()].reduce((a, b) => a + b, 0);
    bytes.push(codeBytes);
    limits.push(3 * phone.rttMs + (codeBytes / phone.downBytesPerSecond) * 1000);
    // The same person opening the app again: the code is in the browser's cache.
    await page.waitForTimeout(1500);
    warm.push(await visit(page, url));
    await context.close();
  }
  const perSection = Object.fromEntries(
    homeSections.map((s) => [s, spread(cold.map((v) => v.drawn[s]))]),
  ) as Record<Section, Spread>;
  return {
    profile: phone.name,
    cold: {
      allDrawn: spread(cold.map((v) => v.allDrawnMs)),
      perSection,
      fcp: spread(cold.map((v) => v.fcpMs)),
      lcp: spread(cold.map((v) => v.lcpMs)),
    },
    limit: spread(limits),
    ratio: spread(
      cold.map((v, i) => v.allDrawnMs / limits[i]),
      2,
    ),
    codeBytes: spread(bytes),
    warm: spread(warm.map((v) => v.allDrawnMs)),
  };
}

export function printHomeBench(f: HomeFigures): void {
  console.log(`\nHome screen, ${f.profile} (min / median / max of ${f.cold.allDrawn.runs} runs)`);
  console.table({
    "all six sections drawn (ms)": show(f.cold.allDrawn),
    "physical limit, same run (ms)": show(f.limit),
    "÷ limit (goal ≤ 1.3)": show(f.ratio),
    "first-paint code on the wire (bytes)": show(f.codeBytes),
    "second visit, warm cache (ms, goal ≤ 800)": show(f.warm),
    "first contentful paint (ms)": show(f.cold.fcp),
    "largest contentful paint (ms)": show(f.cold.lcp),
    ...Object.fromEntries(homeSections.map((s) => [`  ${s} drawn (ms)`, show(f.cold.perSection[s])])),
  });
}
