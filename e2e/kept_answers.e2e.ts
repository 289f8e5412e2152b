import type { Page, Route } from "playwright-core";
import { chromium } from "playwright-core";
import { describe, expect, inject, it } from "vitest";
import { keptAnswersText } from "../src/core/components/kept_answers_text";
import { type AppSession, openApp } from "./browser";
import { keptCount, notKeptYet } from "./support/kept_files";
import {
  bottomTab,
  cartButton,
  homeRow,
  productCards,
  productOpeners,
  routeName,
  shownRoute,
  visiblePage,
} from "./support/screen";
import { signIn, uniquePhone } from "./support/sign_in";

// What the phone keeps of the shop's answers, on a bad day: no network at all after a visit,
// answers that come late or never, a link that comes back, and taps before the app's code runs.

const home = (page: Page) => shownRoute(page, "/homeScreen");
const waitForHome = (page: Page) =>
  productCards(homeRow(home(page), "newProducts"))
    .first()
    .waitFor();
const offlineLine = (page: Page) =>
  visiblePage(page).getByRole("status").filter({ hasText: keptAnswersText });

/** Holds every shop answer until `release()`; `held()` says how many are waiting. */
async function holdAnswers(page: Page) {
  const waiting: Route[] = [];
  let holding = true;
  await page.route(/\/api\/v1\//, (route) => {
    if (holding) waiting.push(route);
    else void route.continue();
  });
  return {
    held: () => waiting.length,
    release: async () => {
      holding = false;
      for (const route of waiting.splice(0)) await route.continue().catch(() => {});
    },
  };
}

/** Store tab → the second category → its first subcategory: the category's products. */
async function openCategory(page: Page) {
  await bottomTab(page, "المتجر").click();
  const store = visiblePage(page);
  await store.getByRole("tablist", { name: "الأقسام" }).getByRole("tab").nth(1).click();
  await store.getByRole("tabpanel").getByRole("button").first().click();
  await expect.poll(() => routeName(page)).toBe("/categoryProductsScreen");
  await productOpeners(visiblePage(page)).first().waitFor();
}

/** The browser's back, once the page under it is the one shown. */
async function backTo(page: Page, route: string) {
  await page.goBack();
  await expect.poll(() => routeName(page)).toBe(route);
}

async function openOrders(page: Page) {
  await bottomTab(page, "القائمة").click();
  await visiblePage(page).getByRole("button", { name: "الطلبات", exact: true }).click();
  await expect.poll(() => routeName(page)).toBe("/myOrdersScreen");
}

const failedView = (page: Page) => visiblePage(page).getByText(/^(حدث خطأ|لا يوجد اتصال بالإنترنت)$/);

describe("kept answers", () => {
  let session: AppSession;

  it("offline after a visit: home, the store, a category, a product seen, the cart and the orders all open", async () => {
    session = await openApp();
    const { page, context } = session;
    await signIn(page, uniquePhone());
    await waitForHome(page);
    // The visit: a category, one of its products into the cart, the orders.
    await openCategory(page);
    const opener = productOpeners(visiblePage(page)).first();
    const name = ((await opener.textContent()) ?? "").trim();
    await opener.click();
    await expect.poll(() => routeName(page)).toBe("/productDetailsScreen");
    await visiblePage(page).getByRole("button", { name: "أضف للسلة", exact: true }).last().click();
    await page.getByText("تم إضافة المنتج للسلة بنجاح").waitFor();
    await backTo(page, "/categoryProductsScreen");
    await backTo(page, "/storeScreen");
    await openOrders(page);
    // The list as the shop gave it: this customer has no orders yet.
    const noOrders = () => visiblePage(page).getByText("لا توجد بيانات في الوقت الحالي");
    await noOrders().waitFor();
    await expect.poll(() => notKeptYet(page), { timeout: 30_000 }).toEqual([]);

    await context.setOffline(true);
    await page.goto(new URL("/", page.url()).href);
    await waitForHome(page);
    await offlineLine(page).waitFor();
    await openCategory(page);
    await productOpeners(visiblePage(page)).filter({ hasText: name }).first().click();
    await visiblePage(page).getByRole("heading", { name }).waitFor();
    await cartButton(visiblePage(page)).click();
    await visiblePage(page)
      .getByRole("button", { name: `حذف ${name} من السلة` })
      .waitFor();
    await backTo(page, "/productDetailsScreen");
    await backTo(page, "/categoryProductsScreen");
    await backTo(page, "/storeScreen");
    await openOrders(page);
    await offlineLine(page).waitFor();
    await noOrders().waitFor();
    expect(await failedView(page).count()).toBe(0);
  });

  it("with every answer held, a second start draws the kept home at once and the fresh answers replace it", async () => {
    session = await openApp();
    const { page } = session;
    await waitForHome(page);
    const answers = await holdAnswers(page);
    await page.reload();
    await waitForHome(page);
    // Drawn while not one of the shop's answers has come.
    expect(answers.held()).toBeGreaterThanOrEqual(5);
    expect(await offlineLine(page).count()).toBe(0);
    await answers.release();
    await expect.poll(() => answers.held()).toBe(0);
    await waitForHome(page);
  });

  it("a link that never answers: with nothing kept the retry rows come after the time-out; with kept answers home shows at once", async () => {
    session = await openApp({
      beforeLoad: async (context) => {
        await context.route(/\/api\/v1\//, () => {}); // never answered
      },
    });
    const { page, context } = session;
    // Nothing kept yet: each section gives way to its retry row once the request gives up.
    await expect
      .poll(() => home(page).getByRole("button", { name: "إعادة المحاولة" }).count(), { timeout: 20_000 })
      .toBeGreaterThanOrEqual(4);
    await context.unroute(/\/api\/v1\//);
    // A retry row retries by itself when the connection comes back; here one tap brings home.
    await home(page).getByRole("button", { name: "إعادة المحاولة" }).first().click();
    await page.reload();
    await waitForHome(page);
    await expect.poll(() => keptCount(page)).toBeGreaterThanOrEqual(5);

    await page.route(/\/api\/v1\//, () => {});
    await page.reload();
    await waitForHome(page);
    expect(await home(page).getByRole("button", { name: "إعادة المحاولة" }).count()).toBe(0);
  });

  it("a tap on the page's first frame, before the code runs, finds nothing that looks like a control", async () => {
    const browser = await chromium.launch({ executablePath: inject("chromiumPath"), headless: true });
    try {
      const context = await browser.newContext({
        viewport: { width: 390, height: 844 },
        isMobile: true,
        hasTouch: true,
        locale: "ar-IQ",
      });
      const page = await context.newPage();
      let releaseCode = () => {};
      const code = new Promise<void>((resolve) => {
        releaseCode = resolve;
      });
      await page.route(/\/assets\/index-[^/]*\.js$/, async (route) => {
        await code;
        await route.continue();
      });
      await page.goto(`${inject("baseUrl")}/`, { waitUntil: "commit" });
      await page.locator(".boot-shell").waitFor();
      // Where the search field and the bottom bar's tabs will be.
      await page.touchscreen.tap(195, 300);
      await page.touchscreen.tap(120, 820);
      const controls = await page.evaluate(() => ({
        elements: document.querySelectorAll(
          ".boot-shell :is(a, button, input, select, textarea, [role], [tabindex], [onclick])",
        ).length,
        texts: [...document.querySelectorAll(".boot-shell *")]
          .filter((el) => el.children.length === 0 && (el.textContent ?? "").trim() !== "")
          .map((el) => `${el.tagName.toLowerCase()}: ${el.textContent?.trim()}`),
      }));
      expect(controls.elements).toBe(0);
      // Only the section titles are words; no field hint, no tab label.
      expect(controls.texts).toEqual(["h2: تسوق لأليفك", "h2: الخدمات"]);
      releaseCode();
      await page.waitForFunction(() => document.getElementById("boot-shell-style") === null);
      await expect.poll(() => routeName(page)).toBe("/homeScreen");
    } finally {
      await browser.close();
    }
  });

  it("back online, a screen that failed asks again by itself", async () => {
    session = await openApp();
    const { page, context } = session;
    await waitForHome(page);
    await bottomTab(page, "المتجر").click();
    const store = visiblePage(page);
    const tabs = store.getByRole("tablist", { name: "الأقسام" }).getByRole("tab");
    await store.getByRole("tabpanel").getByRole("button").first().waitFor();
    await context.setOffline(true);
    // The third category's list was never seen: nothing kept for it.
    await tabs.nth(2).click();
    await failedView(page).first().waitFor();
    await context.setOffline(false);
    await store.getByRole("tabpanel").getByRole("button").first().waitFor();
    expect(await failedView(page).count()).toBe(0);
  });
});
