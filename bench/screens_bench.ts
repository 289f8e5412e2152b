// The cart, the product grid and opening a product, measured in Chromium as a person uses them.
import type { Browser, CDPSession, Page } from "playwright-core";
import { percentile, phone, phoneContext, type Spread, show, spread, throttle } from "./phone";

/** Main-thread time so far (seconds), as Chromium counts it for the page. */
async function taskSeconds(cdp: CDPSession): Promise<number> {
  const { metrics } = await cdp.send("Performance.getMetrics");
  return metrics.find((m) => m.name === "TaskDuration")?.value ?? Number.NaN;
}

/** Waits for the frame after the next one has been drawn. */
const afterPaintSource = `() => new Promise((resolve) => requestAnimationFrame(() => {
  const channel = new MessageChannel();
  channel.port1.onmessage = () => resolve(performance.now());
  channel.port2.postMessage(null);
}))`;

async function openHome(page: Page, url: string): Promise<void> {
  await page.goto(url);
  await page.locator('[data-home-ready="true"]').waitFor({ timeout: 60_000 });
}

// ---- cart ----

export interface CartFigures {
  lines: number;
  cpu: number;
  /** Main-thread ms for one quantity change, up to the frame that shows it. */
  quantityChangeMs: Spread;
  /** Main-thread ms of the whole change including its deferred write, 1.5 s later. */
  withWriteMs: Spread;
  /** Main-thread ms per 8 s of an idle cart page. */
  idleBusyPer8sMs: number;
  domElements: number;
}

async function cartEntries(url: string, lines: number): Promise<string[]> {
  const entries: string[] = [];
  for (let page = 1; entries.length < lines; page++) {
    const answer = await fetch(`${url}/api/v1/products?active=true&newProduct=true&page=${page}`);
    const body = (await answer.json()) as { result: Record<string, unknown>[] };
    if (body.result.length === 0) break;
    for (const product of body.result) {
      const unit = (product.finalPrice as number | undefined) ?? (product.price as number);
      entries.push(JSON.stringify({ ...product, quantity: 1, mySellPrice: unit }));
    }
  }
  return entries.slice(0, lines);
}

export async function runCartBench(
  browser: Browser,
  url: string,
  cpu: number,
  lines = 300,
): Promise<CartFigures> {
  const entries = await cartEntries(url, lines);
  const context = await phoneContext(browser);
  await context.addInitScript((stored) => {
    if (!localStorage.getItem("bench.cartSeeded")) {
      localStorage.setItem("CapacitorStorage.cart", stored);
      localStorage.setItem("bench.cartSeeded", "1");
    }
  }, JSON.stringify(entries));
  const page = await context.newPage();
  const cdp = await throttle(page, { cpu, network: false });
  await cdp.send("Performance.enable");
  try {
    await openHome(page, url);
    await page.locator("button.cart-icon-widget").first().click();
    await page.locator(".cart-item").first().waitFor();
    await page.waitForTimeout(2000);
    const domElements = await page.evaluate(() => document.querySelectorAll("*").length);

    const idleStart = await taskSeconds(cdp);
    await page.waitForTimeout(8000);
    const idleBusyPer8sMs = ((await taskSeconds(cdp)) - idleStart) * 1000;

    const change = async (click: boolean) => {
      const before = await taskSeconds(cdp);
      await page.evaluate(
        `(${click}) ? (document.querySelector('.cart-item button[aria-label="زيادة الكمية"]').click(), (${afterPaintSource})()) : (${afterPaintSource})()`,
      );
      return ((await taskSeconds(cdp)) - before) * 1000;
    };
    const changes: number[] = [];
    const withWrite: number[] = [];
    for (let i = 0; i < 7; i++) {
      const baseline = await change(false);
      changes.push(Math.max(0, (await change(true)) - baseline));
      const before = await taskSeconds(cdp);
      await page.evaluate(`document.querySelector('.cart-item button[aria-label="زيادة الكمية"]').click()`);
      await page.waitForTimeout(1500);
      const idleShare = (idleBusyPer8sMs / 8000) * 1500;
      withWrite.push(Math.max(0, ((await taskSeconds(cdp)) - before) * 1000 - idleShare));
    }
    return {
      lines: entries.length,
      cpu,
      quantityChangeMs: spread(changes, 1),
      withWriteMs: spread(withWrite, 1),
      idleBusyPer8sMs: Math.round(idleBusyPer8sMs),
      domElements,
    };
  } finally {
    await context.close();
  }
}

// ---- grid ----

export interface GridFigures {
  cpu: number;
  tiles: number;
  frames: number;
  p95FrameMs: number;
  p50FrameMs: number;
  heapAfterScrollMb: number;
}

export async function runGridBench(browser: Browser, url: string, cpu: number): Promise<GridFigures> {
  const context = await phoneContext(browser);
  const page = await context.newPage();
  const cdp = await throttle(page, { cpu, network: false });
  try {
    await openHome(page, url);
    await page.locator(".home-show-all").nth(1).click();
    await page.locator(".default-grid-tile").first().waitFor();
    await page.waitForTimeout(1000);
    const result = (await page.evaluate(`new Promise((resolve) => {
      const scroller = document.querySelector(".more-new-grid .ptr-scroller") || document.querySelector(".ptr-scroller:has(.default-grid)");
      const frames = [];
      let last = performance.now();
      let lastTop = scroller.scrollTop;
      let endSince = 0;
      const started = performance.now();
      const step = (now) => {
        const moved = scroller.scrollTop !== lastTop;
        if (moved) frames.push(now - last);
        last = now;
        lastTop = scroller.scrollTop;
        const atEnd = scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 1;
        const loading = scroller.querySelector(".default-grid-loading");
        if (atEnd && !loading) {
          endSince = endSince || now;
          if (now - endSince > 2500 || now - started > 240000) {
            const grid = scroller.querySelector(".default-grid");
            resolve({ frames, height: grid ? grid.getBoundingClientRect().height : 0 });
            return;
          }
        } else endSince = 0;
        scroller.scrollTop += 60;
        requestAnimationFrame(step);
      };
      requestAnimationFrame(step);
    })`)) as { frames: number[]; height: number };
    await cdp.send("HeapProfiler.enable");
    await cdp.send("HeapProfiler.collectGarbage");
    const heap = await cdp.send("Runtime.getHeapUsage");
    const rows = Math.round((result.height - 32 + 8) / 228);
    return {
      cpu,
      tiles: rows * 2,
      frames: result.frames.length,
      p95FrameMs: Number(percentile(result.frames, 95).toFixed(1)),
      p50FrameMs: Number(percentile(result.frames, 50).toFixed(1)),
      heapAfterScrollMb: Number((heap.usedSize / 1048576).toFixed(1)),
    };
  } finally {
    await context.close();
  }
}

// ---- tap to product page ----

/** Cold start on the phone profile: home drawn and idle, then a tap on a product card. */
export async function runProductTapBench(browser: Browser, url: string, runs = 3): Promise<Spread> {
  const times: number[] = [];
  for (let run = 0; run < runs; run++) {
    const context = await phoneContext(browser);
    const page = await context.newPage();
    await throttle(page, { cpu: phone.cpu, network: true });
    try {
      await openHome(page, url);
      await page.waitForTimeout(4000);
      const ms = (await page.evaluate(`new Promise((resolve) => {
        const card = document.querySelector('.home-new-products .product-card-open');
        const t0 = performance.now();
        const done = () => requestAnimationFrame(() => {
          const channel = new MessageChannel();
          channel.port1.onmessage = () => resolve(performance.now() - t0);
          channel.port2.postMessage(null);
        });
        const observer = new MutationObserver(() => {
          if (document.querySelector(".product-details-name")) { observer.disconnect(); done(); }
        });
        observer.observe(document, { childList: true, subtree: true });
        card.click();
      })`)) as number;
      times.push(ms);
    } finally {
      await context.close();
    }
  }
  return spread(times);
}

export function printScreens(cart: CartFigures[], grid: GridFigures[], tap: Spread): void {
  console.log("\nCart, grid and product page");
  console.table({
    ...Object.fromEntries(
      cart.flatMap((c) => [
        [`${c.lines}-line cart, one quantity change at ${c.cpu}× CPU (ms)`, show(c.quantityChangeMs)],
        [`  same, with its stored write (ms)`, show(c.withWriteMs)],
        [`  idle cart page busy per 8 s at ${c.cpu}× (ms)`, c.idleBusyPer8sMs],
        [`  elements in the page`, c.domElements],
      ]),
    ),
    ...Object.fromEntries(
      grid.flatMap((g) => [
        [
          `${g.tiles}-product grid scroll at ${g.cpu}× CPU, p95 / p50 frame (ms)`,
          `${g.p95FrameMs} / ${g.p50FrameMs} (${g.frames} frames)`,
        ],
        [`  JS heap after scrolling (MB)`, g.heapAfterScrollMb],
      ]),
    ),
    "tap → product page shown, cold start, phone (ms)": show(tap),
  });
}
