import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { type Browser, type BrowserContext, chromium, type Page } from "playwright-core";
import { expect, inject, onTestFinished } from "vitest";
import { checkAccessibility, checkBeforeEveryAction, watchAccessibility } from "./support/a11y";
import { keepOnFailure } from "./support/open_browsers";

export interface AppSession {
  /** null with a profile on disk (its context is the browser). */
  browser: Browser | null;
  context: BrowserContext;
  page: Page;
  baseUrl: string;
  close(): Promise<void>;
}

/** A phone-sized Arabic browser on the app, with a clean profile; closed when the calling test ends. */
export async function openApp(
  options: {
    permissions?: string[];
    path?: string;
    geolocation?: { latitude: number; longitude: number };
    /** 390 wide unless a narrower phone is the point. */
    width?: number;
    /**
     * A browser profile on disk, as a person's browser has, instead of a throwaway (incognito) one:
     * Chromium never calls a page installable in an incognito context.
     */
    profileOnDisk?: boolean;
    /** Runs before the first page load, e.g. to hold or fail one of the page's files. */
    beforeLoad?: (context: BrowserContext) => Promise<void>;
  } = {},
): Promise<AppSession> {
  const baseUrl = inject("baseUrl");
  const launch = {
    executablePath: inject("chromiumPath"),
    headless: true,
    args: [
      "--disable-gpu",
      "--disable-quic",
      "--no-first-run",
      "--disable-background-networking",
      "--disable-component-update",
      "--disable-sync",
    ],
  };
  const contextOptions = {
    viewport: { width: options.width ?? Number(process.env.E2E_WIDTH ?? 390), height: 844 },
    deviceScaleFactor: 1,
    isMobile: true,
    hasTouch: true,
    locale: "ar-IQ",
    permissions: options.permissions ?? [],
    geolocation: options.geolocation,
  };
  const profile = options.profileOnDisk ? mkdtempSync(join(tmpdir(), "tavrin-e2e-profile-")) : null;
  const browser = profile ? null : await chromium.launch(launch);
  const context = browser
    ? await browser.newContext(contextOptions)
    : await chromium.launchPersistentContext(profile!, { ...launch, ...contextOptions });
  const testName = expect.getState().currentTestName ?? "journey";
  const a11y = await watchAccessibility(context, () => testName);
  keepOnFailure(context);
  const page = await context.newPage();
  checkBeforeEveryAction(page.locator("body"));
  // The shop sends a Content-Security-Policy; anything the app does that it refuses fails the journey.
  const policyViolations: string[] = [];
  // Scripts the journey itself puts in the page (axe-core adds <style> elements as it checks) have no
  // address; the app's own code always comes from a file or the page.
  page.on("console", (message) => {
    if (!/Content Security Policy/i.test(message.text()) || message.location().url === "") return;
    policyViolations.push(
      `${message.text()} (at ${message.location().url}:${message.location().lineNumber})`,
    );
  });
  let closed = false;
  const close = async () => {
    if (closed) return;
    closed = true;
    await context.close();
    await browser?.close();
    if (profile) rmSync(profile, { recursive: true, force: true });
  };
  // The session ends with its test (a failed one has left its screens already, see failure_screenshots).
  // A journey that passed also answers for every screen it showed: no axe violation, no touch area
  // under 44 × 44.
  onTestFinished(async ({ task }) => {
    if (task.result?.state === "fail") {
      await close();
      return;
    }
    if (!page.isClosed()) await checkAccessibility(page).catch(() => undefined);
    await close();
    if (policyViolations.length > 0) {
      throw new Error(`Content-Security-Policy violations:\n${policyViolations.join("\n")}`);
    }
    const problems = a11y.problems();
    if (problems.length > 0 && !process.env.A11Y_RECORD) {
      throw new Error(`Accessibility problems on the screens this journey showed:\n${problems.join("\n")}`);
    }
  });
  await options.beforeLoad?.(context);
  await page.goto(baseUrl + (options.path ?? "/"));
  // A journey starts once the app's own first render has replaced the page's first frame (it then
  // drops the frame's style), so its taps reach the app.
  await page.waitForFunction(() => document.getElementById("boot-shell-style") === null, undefined, {
    timeout: 30_000,
  });
  return { browser, context, page, baseUrl, close };
}

/** Reads the app's key-value store as the page sees it (Capacitor Preferences keeps it in localStorage). */
export async function storedKeys(page: Page): Promise<Record<string, string>> {
  return page.evaluate(() => {
    const out: Record<string, string> = {};
    for (let i = 0; i < localStorage.length; i++) {
      const key = localStorage.key(i)!;
      out[key] = localStorage.getItem(key) ?? "";
    }
    return out;
  });
}
