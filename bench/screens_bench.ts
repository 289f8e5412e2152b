// The cart, the product grid and opening a product, measured in Chromium as a person uses them.
import { loadavg } from "node:os";
import type { Browser, CDPSession, Page } from "playwright-core";
import { percentile, phone, phoneContext, type Spread, show, spread, throttle } from "./phone";

/** Main-thread time so far (seconds), as Chromium counts it for the page. */
async function taskSeconds(cdp: CDPSession): Promise<number> {
  return (await mainThread(cdp)).task;
}

/**
 * The page's main thread so far (seconds): the time its tasks took, and the CPU time it used. The
 * CPU time hardly grows when other programs crowd the machine (a task waiting for a core is not
 * running), so it compares builds on a shared machine; it does not include the CPU slowdown.
 */
async function mainThread(cdp: CDPSession): Promise<{ task: number; cpu: number }> {
  const { metrics } = await cdp.send("Performance.getMetrics");
  const value = (name: string) => metrics.find((m) => m.name === name)?.value ?? Number.NaN;
  return { task: value("TaskDuration"), cpu: value("ThreadTime") };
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
  /** The same change's main-thread CPU ms (see mainThread). */
  quantityChangeCpuMs: Spread;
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
      const before = await mainThread(cdp);
      await page.evaluate(
        `(${click}) ? (document.querySelector('.cart-item button[aria-label="زيادة الكمية"]').click(), (${afterPaintSource})()) : (${afterPaintSource})()`,
      );
      const after = await mainThread(cdp);
      return { task: (after.task - before.task) * 1000, cpu: (after.cpu - before.cpu) * 1000 };
    };
    // Each change is measured against the median of all the idle frames, not the one before it:
    // one idle frame is as noisy as a change on a shared machine, and a difference of two noisy
    // figures is noisier still.
    const baselines: { task: number; cpu: number }[] = [];
    const measured: { task: number; cpu: number }[] = [];
    const withWrite: number[] = [];
    for (let i = 0; i < 11; i++) {
      baselines.push(await change(false));
      measured.push(await change(true));
      const before = await taskSeconds(cdp);
      await page.evaluate(`document.querySelector('.cart-item button[aria-label="زيادة الكمية"]').click()`);
      await page.waitForTimeout(1500);
      const idleShare = (idleBusyPer8sMs / 8000) * 1500;
      withWrite.push(Math.max(0, ((await taskSeconds(cdp)) - before) * 1000 - idleShare));
    }
    const medianOf = (values: number[]) => spread(values, 3).median;
    const baseline = {
      task: medianOf(baselines.map((b) => b.task)),
      cpu: medianOf(baselines.map((b) => b.cpu)),
    };
    const changes = measured.map((m) => Math.max(0, m.task - baseline.task));
    const changesCpu = measured.map((m) => Math.max(0, m.cpu - baseline.cpu));
    return {
      lines: entries.length,
      cpu,
      quantityChangeMs: spread(changes, 1),
      quantityChangeCpuMs: spread(changesCpu, 1),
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
  /** Frames that moved the grid, over all runs. */
  frames: number;
  /**
   * Per run: the 95th and 50th percentile of the time between frames while the grid moved, each
   * time taken in whole vsyncs of the display (see vsyncMs): a frame on time is one vsync, 16.7 ms.
   */
  p95FrameMs: Spread;
  p50FrameMs: Spread;
  /**
   * The same 95th percentile as `requestAnimationFrame` times it. Its timestamps are coarsened to
   * 0.1 ms, so frames on time read 16.6 to 16.8 ms, and an idle page's p95 already reads 16.8.
   */
  p95RawFrameMs: Spread;
  /** Per run: the display's frame period, the median time between frames while nothing moved. */
  vsyncMs: Spread;
  /**
   * Per run: the share of those frames (%) that took over 20 ms, that is, missed their vsync. Frame
   * times come in whole vsyncs, so the p95 only moves once this share crosses 5 %; this shows the
   * way there.
   */
  lateFramesPercent: Spread;
  /** Per run: the main thread's CPU ms per frame that moved the grid (see mainThread). */
  cpuPerFrameMs: Spread;
  heapAfterScrollMb: Spread;
}

// Records the time between animation frames, for the frames in which the grid moved. It only
// listens: a scroll listener that sets a flag, and no reading of sizes or positions, so the
// figure carries no layout work of its own.
const frameRecorderSource = `(() => {
  const scroller = document.querySelector(".more-new-grid .ptr-scroller");
  const rec = { frames: [], still: [], moved: false, scrolls: 0, last: 0 };
  window.__gridFrames = rec;
  scroller.addEventListener("scroll", () => { rec.moved = true; rec.scrolls++; }, { passive: true });
  const step = (now) => {
    if (rec.moved && rec.last) rec.frames.push(now - rec.last);
    else if (rec.last && rec.still.length < 600) rec.still.push(now - rec.last);
    rec.moved = false;
    rec.last = now;
    requestAnimationFrame(step);
  };
  requestAnimationFrame(step);
})()`;

/** One finger stroke up the screen, 600 px in steps of 60 px a frame apart, as a thumb scrolls. */
async function swipeUp(cdp: CDPSession): Promise<void> {
  const x = 195;
  await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [{ x, y: 740 }] });
  for (let y = 680; y >= 140; y -= 60) {
    await new Promise((resolve) => setTimeout(resolve, 16));
    await cdp.send("Input.dispatchTouchEvent", { type: "touchMove", touchPoints: [{ x, y }] });
  }
  await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
}

/**
 * The new products' grid, opened by a tap and swiped by touch to its last product (every page
 * loaded on the way), with the CPU slowed `cpu` times; one fresh page per run.
 */
export async function runGridBench(
  browser: Browser,
  url: string,
  cpu: number,
  runs = 3,
  /** Fewer swipes than the whole grid, for a quick comparison. */
  maxSwipes = Number.POSITIVE_INFINITY,
): Promise<GridFigures> {
  const p95: number[] = [];
  const p50: number[] = [];
  const p95Raw: number[] = [];
  const vsyncs: number[] = [];
  const heap: number[] = [];
  const cpuPerFrame: number[] = [];
  const late: number[] = [];
  let frames = 0;
  let tiles = 0;
  for (let run = 0; run < runs; run++) {
    const context = await phoneContext(browser);
    const page = await context.newPage();
    const cdp = await throttle(page, { cpu, network: false });
    try {
      await openHome(page, url);
      // A tap, not a click: a phone has no mouse pointer whose hover follows the moving grid.
      await page.locator(".home-show-all").nth(1).tap();
      await page.locator(".more-new-grid .default-grid-tile").first().waitFor();
      await page.waitForTimeout(1000);
      await page.evaluate(frameRecorderSource);
      // Half a second of frames with nothing moving gives the display's period.
      await page.waitForTimeout(500);
      await cdp.send("Performance.enable");
      const threadBefore = await mainThread(cdp);
      const started = Date.now();
      let still = 0;
      for (let swipes = 0; still < 2 && swipes < maxSwipes && Date.now() - started < 240_000; swipes++) {
        const before = (await page.evaluate("window.__gridFrames.scrolls")) as number;
        await swipeUp(cdp);
        await page.waitForTimeout(100);
        const state = (await page.evaluate(
          `({ scrolls: window.__gridFrames.scrolls, loading: !!document.querySelector(".more-new-grid .default-grid-loading") })`,
        )) as { scrolls: number; loading: boolean };
        still = state.scrolls === before && !state.loading ? still + 1 : 0;
      }
      const threadAfter = await mainThread(cdp);
      const recorded = (await page.evaluate("window.__gridFrames.frames")) as number[];
      cpuPerFrame.push(((threadAfter.cpu - threadBefore.cpu) * 1000) / Math.max(1, recorded.length));
      tiles = (await page.evaluate(
        `(() => { const grid = document.querySelector(".more-new-grid .default-grid"); return grid ? Math.round((grid.getBoundingClientRect().height - 32 + 8) / 228) * 2 : 0; })()`,
      )) as number;
      await cdp.send("HeapProfiler.enable");
      await cdp.send("HeapProfiler.collectGarbage");
      const usage = await cdp.send("Runtime.getHeapUsage");
      const stillFrames = (await page.evaluate("window.__gridFrames.still")) as number[];
      const vsync = percentile(stillFrames, 50);
      // A tenth of a vsync is left for the timestamps' coarsening: 16.8 ms is one vsync, 18.4 two.
      const inVsyncs = recorded.map((ms) => Math.max(1, Math.ceil(ms / vsync - 0.1)) * vsync);
      frames += recorded.length;
      vsyncs.push(vsync);
      p95.push(percentile(inVsyncs, 95));
      p50.push(percentile(inVsyncs, 50));
      p95Raw.push(percentile(recorded, 95));
      late.push((100 * recorded.filter((ms) => ms > 20).length) / Math.max(1, recorded.length));
      heap.push(usage.usedSize / 1048576);
    } finally {
      await context.close();
    }
  }
  return {
    cpu,
    tiles,
    frames,
    p95FrameMs: spread(p95, 1),
    p50FrameMs: spread(p50, 1),
    p95RawFrameMs: spread(p95Raw, 1),
    vsyncMs: spread(vsyncs, 2),
    lateFramesPercent: spread(late, 1),
    cpuPerFrameMs: spread(cpuPerFrame, 1),
    heapAfterScrollMb: spread(heap, 1),
  };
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
  // Shared machines: the load next to the figures says how far to trust them.
  console.log(
    `\nCart, grid and product page (load average ${loadavg()
      .map((n) => n.toFixed(1))
      .join(" ")})`,
  );
  console.table({
    ...Object.fromEntries(
      cart.flatMap((c) => [
        [`${c.lines}-line cart, one quantity change at ${c.cpu}× CPU (ms)`, show(c.quantityChangeMs)],
        [`  ${c.cpu}×, its main-thread CPU time (ms)`, show(c.quantityChangeCpuMs)],
        [`  ${c.cpu}×, with its stored write (ms)`, show(c.withWriteMs)],
        [`  idle cart page busy per 8 s at ${c.cpu}× (ms)`, c.idleBusyPer8sMs],
        [`  elements in the page at ${c.cpu}×`, c.domElements],
      ]),
    ),
    ...Object.fromEntries(
      grid.flatMap((g) => [
        [`${g.tiles}-product grid swiped at ${g.cpu}× CPU, p95 frame (ms)`, show(g.p95FrameMs)],
        [`  ${g.cpu}×, p95 of the raw frame times (ms)`, show(g.p95RawFrameMs)],
        [`  ${g.cpu}×, the display's frame period (ms)`, show(g.vsyncMs)],
        [`  ${g.cpu}×, p50 frame (ms) (${g.frames} frames)`, show(g.p50FrameMs)],
        [`  ${g.cpu}×, frames over 20 ms (%)`, show(g.lateFramesPercent)],
        [`  ${g.cpu}×, main-thread CPU time per frame (ms)`, show(g.cpuPerFrameMs)],
        [`  JS heap after scrolling at ${g.cpu}× (MB)`, show(g.heapAfterScrollMb)],
      ]),
    ),
    "tap → product page shown, cold start, phone (ms)": show(tap),
  });
}
