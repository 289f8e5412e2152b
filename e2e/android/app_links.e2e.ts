// Shared product links reaching the Android app: at its start (Capacitor hands the launch URL to
// getLaunchUrl() and also holds it as an "appUrlOpen" event for the first listener) or while it runs.
import type { Page } from "playwright-core";
import { describe, expect, inject, it } from "vitest";
import { flushBar, productCards, shownRoute, stackedRoutes, topDialog, visiblePage } from "../support/screen";
import { type AndroidApp, openAndroidApp } from "./android_app";
import { releaseApiBase } from "./hosts";

const home = (page: Page) => shownRoute(page, "/homeScreen");
const productPage = (page: Page) => shownRoute(page, "/productDetailsScreen");
const countrySheet = (page: Page) => page.getByRole("region", { name: "اختر كود الدولة" });

async function firstActiveProduct(): Promise<{ id: string; name: string }> {
  const answer = await fetch(`${inject("baseUrl")}/api/v1/products?page=1`);
  const { result } = (await answer.json()) as { result: { _id: string; name: string; active: boolean }[] };
  const product = result.find((p) => p.active)!;
  return { id: product._id, name: product.name };
}

/** The sign-in page with its country sheet open: a sheet to be on when a link comes. */
async function openCountrySheet(app: AndroidApp): Promise<void> {
  const { page } = app;
  await visiblePage(page)
    .getByRole("navigation", { name: "التنقل الرئيسي" })
    .getByRole("button", { name: "القائمة" })
    .click();
  await topDialog(page).getByRole("button", { name: "تسجيل الدخول" }).click();
  await shownRoute(page, "/loginScreen")
    .getByRole("button", { name: /اختر كود الدولة/ })
    .click();
  await countrySheet(page).waitFor();
}

interface Case {
  name: string;
  /** The product the link names: a sold one, or one the shop does not know. */
  product: "sold" | "missing";
  /** The link started the app (held for the first listener) rather than reaching it running. */
  coldStart: boolean;
  /** Brings the running app to where the link finds it. */
  arrange?: (app: AndroidApp) => Promise<void>;
  /** The pages on the stack once the link is handled, bottom first. */
  stack: string[];
  /** What one back press then shows. */
  afterBack: (app: AndroidApp) => Promise<void>;
}

const cases: Case[] = [
  {
    name: "cold start by a link: one product page above home, one product request, one back to home",
    product: "sold",
    coldStart: true,
    stack: ["/homeScreen", "/productDetailsScreen"],
    afterBack: async ({ page }) => {
      await home(page).waitFor();
      expect(await stackedRoutes(page)).toEqual(["/homeScreen"]);
    },
  },
  {
    name: "a link while the app runs opens the product once",
    product: "sold",
    coldStart: false,
    stack: ["/homeScreen", "/productDetailsScreen"],
    afterBack: async ({ page }) => {
      await home(page).waitFor();
      expect(await stackedRoutes(page)).toEqual(["/homeScreen"]);
    },
  },
  {
    name: "a link while a sheet is open opens the product above it; back returns to the sheet",
    product: "sold",
    coldStart: false,
    arrange: openCountrySheet,
    stack: ["/loginScreen", "/productDetailsScreen"],
    afterBack: async ({ page }) => {
      await countrySheet(page).waitFor();
      await shownRoute(page, "/loginScreen").waitFor();
    },
  },
  {
    name: "a cold start by a link to a product the shop does not have says so and stays home",
    product: "missing",
    coldStart: true,
    stack: ["/homeScreen"],
    afterBack: async (app) => {
      await home(app.page).waitFor();
      await app.waitForCalls("App", "minimizeApp");
    },
  },
];

describe("Android app links", () => {
  it.each(cases)("$name", async ({ product, coldStart, arrange, stack, afterBack }) => {
    const sold = await firstActiveProduct();
    const id = product === "sold" ? sold.id : "999999";
    const link = `${releaseApiBase}/p/${id}`;
    const app = await openAndroidApp(coldStart ? { launchUrl: link } : {});
    const { page } = app;
    if (!coldStart) await productCards(home(page)).first().waitFor();
    await app.waitForCalls("App", "addListener");
    if (arrange) await arrange(app);
    if (!coldStart) expect(await app.fire("App", "appUrlOpen", { url: link })).toBe(1);

    if (product === "sold") {
      await productPage(page).getByRole("heading", { name: sold.name }).waitFor();
    } else {
      await flushBar(page, /./).first().waitFor();
    }
    // Whatever else was held has had its chance to open a second page.
    await page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 500)));
    expect(await app.heldCount("App", "appUrlOpen")).toBe(0);
    expect(await stackedRoutes(page)).toEqual(stack);
    // Every request the page made, from its start: the product's record was asked for once.
    const productRequests = await page.evaluate(
      (path) =>
        performance.getEntriesByType("resource").filter((entry) => new URL(entry.name).pathname === path)
          .length,
      `/api/v1/products/${id}`,
    );
    expect(productRequests).toBe(1);

    expect(await app.fire("App", "backButton", { canGoBack: false })).toBe(1);
    await afterBack(app);
  });
});
