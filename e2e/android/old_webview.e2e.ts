// An older Android System WebView (before Chromium 103) has no AbortSignal.timeout: every request
// must still end in an answer or the kit's failure view, never an endless spinner.
import type { Page } from "playwright-core";
import { expect, it } from "vitest";
import { openAndroidApp } from "./android_app";

const home = (page: Page) => page.locator('.route-page:not([hidden])[data-route="/homeScreen"]');

it("without AbortSignal.timeout the home screen still loads its sections", async () => {
  const app = await openAndroidApp({ webViewPatch: "delete AbortSignal.timeout;" });
  expect(await app.page.evaluate(() => typeof (AbortSignal as { timeout?: unknown }).timeout)).toBe(
    "undefined",
  );
  await home(app.page).locator(".home-product-slot .product-card").first().waitFor();
  expect(await home(app.page).locator(".home-section-box").count()).toBe(0);
});
