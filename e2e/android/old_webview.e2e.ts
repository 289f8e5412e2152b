// An older Android System WebView (before Chromium 103) has no AbortSignal.timeout: every request
// must still end in an answer or the kit's failure view, never an endless spinner.
import type { Page } from "playwright-core";
import { expect, it } from "vitest";
import { homeFilled, productCards, shownRoute } from "../support/screen";
import { openAndroidApp } from "./android_app";

const home = (page: Page) => shownRoute(page, "/homeScreen");

it("without AbortSignal.timeout the home screen still loads its sections", async () => {
  const app = await openAndroidApp({ webViewPatch: "delete AbortSignal.timeout;" });
  expect(await app.page.evaluate(() => typeof (AbortSignal as { timeout?: unknown }).timeout)).toBe(
    "undefined",
  );
  await productCards(home(app.page)).first().waitFor();
  expect(await homeFilled(home(app.page))).toBe(true);
});
