import { appendFileSync, readFileSync } from "node:fs";
import { createRequire } from "node:module";
import type { BrowserContext, Locator, Page } from "playwright-core";

/** What the in-page check found on one screen. */
export interface ScreenReport {
  screen: string;
  violations: {
    id: string;
    impact: string | null;
    help: string;
    nodes: { target: string; summary: string }[];
  }[];
  targets: { control: string; width: number; height: number; drawn: string }[];
}

export interface A11yFindings {
  /** Every distinct problem seen during the session, one line each. */
  problems(): string[];
}

const require = createRequire(import.meta.url);
const axeSource = readFileSync(require.resolve("axe-core/axe.min.js"), "utf8");
const checkSource = readFileSync(new URL("./a11y_page.js", import.meta.url), "utf8");

/** Pages whose screens are checked before every action a journey takes on them. */
const watched = new WeakSet<Page>();

/**
 * Checks every screen state a journey shows: before each click, tap, fill or key press on a watched
 * page (and at the journey's end), axe (WCAG 2.0/2.1/2.2 A and AA) and a touch-area measure run on
 * what is on screen, once for each distinct state (see `fingerprint` in a11y_page.js). Set A11Y_RECORD to a file to append every reading as
 * JSON lines (for a survey) instead of failing.
 */
export async function watchAccessibility(
  context: BrowserContext,
  journey: () => string,
): Promise<A11yFindings> {
  const problems = new Map<string, string>();
  const record = process.env.A11Y_RECORD;
  await context.exposeBinding("__a11yReport", (_source, report: ScreenReport) => {
    if (record) appendFileSync(record, `${JSON.stringify({ journey: journey(), ...report })}\n`);
    for (const v of report.violations) {
      for (const node of v.nodes) {
        problems.set(
          `${report.screen}|${v.id}|${node.target}`,
          `${report.screen}: ${v.id} at ${node.target} — ${node.summary}`,
        );
      }
    }
    for (const t of report.targets) {
      problems.set(
        `${report.screen}|target|${t.control}`,
        `${report.screen}: touch area ${t.width}×${t.height} (drawn ${t.drawn}) for ${t.control}`,
      );
    }
  });
  await context.addInitScript({ content: axeSource });
  await context.addInitScript({ content: checkSource });
  context.on("page", (page) => watched.add(page));
  return { problems: () => [...problems.values()] };
}

/** Checks the current screen now (journeys get this before every action on a watched page). */
export async function checkAccessibility(page: Page): Promise<void> {
  // A look that cannot finish (the page is navigating away) must not hold the journey up.
  let timer: ReturnType<typeof setTimeout> | undefined;
  await Promise.race([
    page.evaluate(() => (window as unknown as { __a11yCheckNow?(): Promise<void> }).__a11yCheckNow?.()),
    new Promise<void>((resolve) => {
      timer = setTimeout(resolve, 15_000);
    }),
  ]).finally(() => clearTimeout(timer));
}

const actions = [
  "click",
  "dblclick",
  "tap",
  "fill",
  "press",
  "pressSequentially",
  "check",
  "uncheck",
  "setChecked",
  "selectOption",
  "setInputFiles",
  "dragTo",
] as const;

/** Makes every locator action look at the screen first; done once per process, on the shared prototype. */
export function checkBeforeEveryAction(anyLocator: Locator): void {
  const proto = Object.getPrototypeOf(anyLocator) as Record<string, unknown> & { __a11yPatched?: boolean };
  if (proto.__a11yPatched) return;
  proto.__a11yPatched = true;
  for (const name of actions) {
    const original = proto[name];
    if (typeof original !== "function") continue;
    proto[name] = async function (this: Locator, ...args: unknown[]) {
      const page = this.page();
      if (watched.has(page) && !page.isClosed()) await checkAccessibility(page).catch(() => undefined);
      return (original as (...a: unknown[]) => unknown).apply(this, args);
    };
  }
}
