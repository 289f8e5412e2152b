import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { openApp } from "./browser";
import { bottomTab, visiblePage } from "./support/screen";
import { signIn, uniquePhone } from "./support/sign_in";

// Loads that fail on a bad link: each shows its failure with a retry, never an endless spinner, and
// the retry gets the customer where they were going.

/** Fails the matching GET requests until `heal()` is called; counts the failures. */
async function failing(page: Page, pattern: string) {
  const state = { failures: 0, healed: false };
  await page.route(pattern, async (route) => {
    if (state.healed || route.request().method() !== "GET") return route.continue();
    state.failures++;
    await route.fulfill({ status: 500, json: { message: "خطأ في الخادم" } });
  });
  return { state, heal: () => (state.healed = true) };
}

const retry = (scope: ReturnType<typeof visiblePage>) =>
  scope.getByRole("button", { name: "إعادة المحاولة" });

describe("failed loads", () => {
  it("home: failed sections show failed rows; their retry fills them", async () => {
    const { page } = await openApp();
    const sliders = await failing(page, "**/api/v1/sliders**");
    const services = await failing(page, "**/api/v1/services**");
    await page.reload();
    const home = page.locator('.route-page:not([hidden])[data-route="/homeScreen"]');
    await home.locator(".home-categories").waitFor();
    await expect.poll(() => retry(home).count()).toBe(2);
    expect(await home.locator(".home-section-box [role=progressbar]").count()).toBe(0);
    sliders.heal();
    services.heal();
    await retry(home).first().click();
    await expect.poll(() => retry(home).count()).toBe(1);
    await retry(home).first().click();
    await expect.poll(() => retry(home).count()).toBe(0);
    await home.locator("[data-home-ready=true]").waitFor();
    await home.getByText("فحص عام").first().waitFor();
  });

  it("store: a failed first page of subcategories, then failed third-level categories, each retried", async () => {
    const { page } = await openApp();
    const subcategories = await failing(page, "**/api/v1/subcategories?**");
    await bottomTab(page, "المتجر").click();
    const store = visiblePage(page);
    await retry(store).waitFor();
    expect(subcategories.state.failures).toBeGreaterThan(0);
    subcategories.heal();
    await retry(store).click();
    await store.locator(".category-item").first().waitFor();

    const thirdLevels = await failing(page, "**/api/v1/subOfSubcategories**");
    await store.locator(".category-item").first().click();
    const products = visiblePage(page);
    await expect.poll(() => products.getAttribute("data-route")).toBe("/categoryProductsScreen");
    await retry(products).waitFor();
    thirdLevels.heal();
    await retry(products).click();
    await products.locator(".product-card").first().waitFor();
  });

  it("a screen whose code fails to load shows the error view; its retry loads the screen", async () => {
    const { page } = await openApp();
    const home = page.locator('.route-page:not([hidden])[data-route="/homeScreen"]');
    await home.locator(".home-categories").waitFor();
    // Every script not yet fetched fails now: the services tab's code is one of them.
    const loaded = new Set(
      await page.evaluate(() => performance.getEntriesByType("resource").map((entry) => entry.name)),
    );
    let blocked = 0;
    let healed = false;
    await page.route("**/*.js", async (route) => {
      if (healed || loaded.has(route.request().url())) return route.continue();
      blocked++;
      await route.abort("internetdisconnected");
    });
    await bottomTab(page, "الخدمات").click();
    const services = visiblePage(page);
    await services.getByText("حدث خطأ").waitFor();
    expect(blocked).toBeGreaterThan(0);
    healed = true;
    await retry(services).click();
    await services.locator(".service-card").first().waitFor();
  });

  it("order and booking lists: a failed tab offers a retry that loads it", async () => {
    const { page } = await openApp();
    await signIn(page, uniquePhone(), { name: "زبون القوائم" });
    const orders = await failing(page, "**/api/v1/orders?**");
    await bottomTab(page, "القائمة").click();
    await visiblePage(page).getByRole("button", { name: "الطلبات", exact: true }).click();
    const list = visiblePage(page);
    await expect.poll(() => list.getAttribute("data-route")).toBe("/myOrdersScreen");
    await retry(list).waitFor();
    await list.getByRole("tab", { name: "تم الالغاء" }).click();
    await retry(list).waitFor();
    orders.heal();
    await retry(list).click();
    await list.getByText("لا يوجد بيانات في الوقت الحالي").waitFor();
    expect(await retry(list).count()).toBe(0);
    await list.getByRole("button", { name: "رجوع" }).click();

    const bookings = await failing(page, "**/api/v1/bookServices?**");
    await visiblePage(page).getByRole("button", { name: "حجوزات الخدمات" }).click();
    const bookingList = visiblePage(page);
    await bookingList.getByRole("heading", { name: "حجوزات الخدمات" }).waitFor();
    await retry(bookingList).waitFor();
    bookings.heal();
    await retry(bookingList).click();
    await bookingList.getByText("لا يوجد بيانات في الوقت الحالي").waitFor();
  });

  it("checkout: a failed profile leaves the fields to type, with a retry; the typed name is kept", async () => {
    const { page } = await openApp();
    await signIn(page, uniquePhone(), { name: "زبون الملف" });
    const profile = await failing(page, "**/api/v1/users/getProfile/ofUser");
    await page.evaluate(() => localStorage.setItem("CapacitorStorage.cart", "[]"));
    await bottomTab(page, "المتجر").click();
    const store = visiblePage(page);
    await store.locator(".category-item").first().click();
    const grid = visiblePage(page);
    await grid.locator(".product-card:not(.inactive) .product-card-open").first().click();
    const details = visiblePage(page);
    await details.locator(".product-details-bar").getByRole("button", { name: "أضف للسلة" }).click();
    await details.locator(".cart-icon-widget").first().click();
    await visiblePage(page).getByRole("button", { name: "إتمام الطلب" }).click();
    const checkout = visiblePage(page);
    await checkout.getByRole("heading", { name: "إتمام الطلب" }).waitFor();
    await retry(checkout).waitFor();
    const name = checkout.getByRole("textbox", { name: "الاسم" });
    expect(await name.inputValue()).toBe("");
    await checkout.getByRole("button", { name: "التالي" }).click();
    await page.locator(".flush-bar-text", { hasText: "من فضلك قم بإدخال جميع البيانات" }).first().waitFor();
    await name.fill("اسم مكتوب باليد");
    profile.heal();
    await retry(checkout).click();
    // The phone arrives from the profile; the name typed by hand stays.
    await expect.poll(() => checkout.getByRole("textbox", { name: "الهاتف" }).inputValue()).not.toBe("");
    expect(await name.inputValue()).toBe("اسم مكتوب باليد");
    await checkout.getByRole("button", { name: "التالي" }).click();
    await checkout.getByRole("textbox", { name: "العنوان" }).waitFor();
  });
});
