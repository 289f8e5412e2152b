// How long the drawn start page holds the app's code (and the lower pictures) back when a first
// picture is late: it waits for the first pictures to paint, a second at the most
// (scripts/vite_early_requests.ts, `latestMs`). Measured with the first slide's picture 5 s late,
// next to that one second.
import type { Browser, Route } from "playwright-core";
import { type Spread, show, spread } from "./phone";

export interface StartWaitFigures {
  codeStarted: Spread;
  lowerPicturesAsked: Spread;
  waitLimitMs: number;
}

const notesSource = `(() => {
  const notes = {};
  window.__launch = notes;
  document.addEventListener("DOMContentLoaded", () => { notes.parsed = performance.now(); });
  new MutationObserver(() => {
    if (notes.started === undefined && document.querySelector("script[type=module]")) notes.started = performance.now();
  }).observe(document, { childList: true, subtree: true });
})();`;

const late = (ms: number) => async (route: Route) => {
  await new Promise((resolve) => setTimeout(resolve, ms));
  await route.continue();
};

export async function runStartWaitBench(
  browser: Browser,
  url: string,
  runs: number,
): Promise<StartWaitFigures> {
  const started: number[] = [];
  const lower: number[] = [];
  for (let run = 0; run < runs; run++) {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    await context.addInitScript(notesSource);
    await context.route(/\/media\/sliders\//, late(5000));
    const page = await context.newPage();
    await page.goto(url);
    await page.waitForFunction(
      () => (window as unknown as { __launch: { started?: number } }).__launch.started,
    );
    await page.waitForFunction(() =>
      performance.getEntriesByType("resource").some((e) => /\/media\/categories\//.test(e.name)),
    );
    const figures = await page.evaluate(() => {
      const notes = (window as unknown as { __launch: { parsed: number; started: number } }).__launch;
      const asked = performance
        .getEntriesByType("resource")
        .filter((e) => /\/media\/categories\//.test(e.name))
        .map((e) => e.startTime);
      return { started: notes.started - notes.parsed, lower: Math.min(...asked) - notes.parsed };
    });
    started.push(figures.started);
    lower.push(figures.lower);
    await context.close();
  }
  return { codeStarted: spread(started), lowerPicturesAsked: spread(lower), waitLimitMs: 1000 };
}

export function printStartWaitBench(f: StartWaitFigures): void {
  console.log(
    `\nStart page with the first slide's picture 5 s late (min / median / max of ${f.codeStarted.runs} runs)`,
  );
  console.table({
    "app's code started, after parsing (ms)": show(f.codeStarted),
    "lower pictures asked for, after parsing (ms)": show(f.lowerPicturesAsked),
    "the starter's longest wait (ms)": String(f.waitLimitMs),
  });
}
