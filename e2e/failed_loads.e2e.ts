import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { openApp } from "./browser";
import {
  bottomTab,
  cartButton,
  cartWith,
  flushBar,
  homeRow,
  placeChoices,
  productCards,
  productOpeners,
  routeName,
  shownRoute,
  topDialog,
  visiblePage,
} from "./support/screen";
import { signIn, uniquePhone } from "./support/sign_in";

// Loads that fail on a bad link: each shows its failure with a retry, never an endless spinner, and
// the retry gets the customer where they were going.

/** Fails the matching GET requests until `heal()` is called; counts the failures. */
async function failing(page: Pick<Page, "route">, pattern: string) {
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
const categoriesRow = (home: ReturnType<typeof visiblePage>) => homeRow(home, "categories");

describe("failed loads", () => {
  it("home: failed sections show failed rows; their retry fills them", async () => {
    // Failing from the first visit: nothing kept on the device stands in for them.
    let sliders!: Awaited<ReturnType<typeof failing>>;
    let services!: Awaited<ReturnType<typeof failing>>;
    const { page } = await openApp({
      beforeLoad: async (context) => {
        sliders = await failing(context, "**/api/v1/sliders**");
        services = await failing(context, "**/api/v1/services**");
      },
    });
    const home = shownRoute(page, "/homeScreen");
    await categoriesRow(home).waitFor();
    await expect.poll(() => retry(home).count()).toBe(2);
    // No section is left loading (pictures have their own spinners, named otherwise).
    expect(await home.getByRole("progressbar", { name: "جار التحميل", exact: true }).count()).toBe(0);
    sliders.heal();
    services.heal();
    await retry(home).first().click();
    await expect.poll(() => retry(home).count()).toBe(1);
    await retry(home).first().click();
    await expect.poll(() => retry(home).count()).toBe(0);
    // The page's own mark that every section has had its answer (the speed bench waits for it too).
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
    const subcategory = store.getByRole("tabpanel").getByRole("button").first();
    await subcategory.waitFor();

    const thirdLevels = await failing(page, "**/api/v1/subOfSubcategories**");
    await subcategory.click();
    const products = visiblePage(page);
    await expect.poll(() => routeName(page)).toBe("/categoryProductsScreen");
    await retry(products).waitFor();
    thirdLevels.heal();
    await retry(products).click();
    await productCards(products).first().waitFor();
  });

  it("a screen whose code fails to load shows the error view; its retry loads the screen", async () => {
    const { page } = await openApp();
    const home = shownRoute(page, "/homeScreen");
    await categoriesRow(home).waitFor();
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
    // The services are buttons that read the service's name, then its price.
    await services
      .getByRole("button", { name: / د\.ع$/ })
      .first()
      .waitFor();
  });

  it("order and booking lists: a failed tab offers a retry that loads it", async () => {
    const { page } = await openApp();
    await signIn(page, uniquePhone(), { name: "زبون القوائم" });
    const orders = await failing(page, "**/api/v1/orders?**");
    await bottomTab(page, "القائمة").click();
    await visiblePage(page).getByRole("button", { name: "الطلبات", exact: true }).click();
    const list = visiblePage(page);
    await expect.poll(() => routeName(page)).toBe("/myOrdersScreen");
    await retry(list).waitFor();
    await list.getByRole("tab", { name: "تم الالغاء" }).click();
    await retry(list).waitFor();
    orders.heal();
    await retry(list).click();
    await list.getByText("لا توجد بيانات في الوقت الحالي").waitFor();
    expect(await retry(list).count()).toBe(0);
    await list.getByRole("button", { name: "رجوع" }).click();

    const bookings = await failing(page, "**/api/v1/bookServices?**");
    await visiblePage(page).getByRole("button", { name: "حجوزات الخدمات" }).click();
    const bookingList = visiblePage(page);
    await bookingList.getByRole("heading", { name: "حجوزات الخدمات" }).waitFor();
    await retry(bookingList).waitFor();
    bookings.heal();
    await retry(bookingList).click();
    await bookingList.getByText("لا توجد بيانات في الوقت الحالي").waitFor();
  });

  it("checkout: a failed profile leaves the fields to type, with a retry; the typed name is kept", async () => {
    const { page } = await openApp();
    await signIn(page, uniquePhone(), { name: "زبون الملف" });
    const profile = await failing(page, "**/api/v1/users/getProfile/ofUser");
    await page.evaluate(() => localStorage.setItem("CapacitorStorage.cart", "[]"));
    await bottomTab(page, "المتجر").click();
    const store = visiblePage(page);
    await store.getByRole("tabpanel").getByRole("button").first().click();
    await expect.poll(() => routeName(page)).toBe("/categoryProductsScreen");
    await productOpeners(visiblePage(page)).first().click();
    await expect.poll(() => routeName(page)).toBe("/productDetailsScreen");
    const details = visiblePage(page);
    // The bar at the foot of the page comes after the similar products' cards.
    await details.getByRole("button", { name: "أضف للسلة" }).last().click();
    await cartButton(details).first().click();
    await visiblePage(page).getByRole("button", { name: "إتمام الطلب" }).click();
    const checkout = visiblePage(page);
    await checkout.getByRole("heading", { name: "إتمام الطلب" }).waitFor();
    await retry(checkout).waitFor();
    const name = checkout.getByRole("textbox", { name: "الاسم" });
    expect(await name.inputValue()).toBe("");
    await checkout.getByRole("button", { name: "التالي" }).click();
    await flushBar(page, "من فضلك قم بإدخال جميع البيانات").first().waitFor();
    await name.fill("اسم مكتوب باليد");
    profile.heal();
    await retry(checkout).click();
    // The phone arrives from the profile; the name typed by hand stays.
    await expect.poll(() => checkout.getByRole("textbox", { name: "الهاتف" }).inputValue()).not.toBe("");
    expect(await name.inputValue()).toBe("اسم مكتوب باليد");
    await checkout.getByRole("button", { name: "التالي" }).click();
    await checkout.getByRole("textbox", { name: "العنوان" }).waitFor();
  });

  it("inbox, governorate and region sheets: a failed load shows the failed view, and its retry loads", async () => {
    const { page } = await openApp();
    await signIn(page, uniquePhone(), { name: "زبون الفشل" });
    const inboxLoads = await failing(page, "**/api/v1/notificationsToOne?**");
    await visiblePage(page)
      .getByRole("button", { name: /^الاشعارات/ })
      .first()
      .click();
    const inbox = visiblePage(page);
    await inbox.getByRole("heading", { name: "الاشعارات" }).waitFor();
    await retry(inbox).waitFor();
    await inbox.getByText("حدث خطأ").waitFor();
    // The failure is not dressed up as an empty inbox.
    expect(await inbox.getByText("لا توجد بيانات في الوقت الحالي").count()).toBe(0);
    inboxLoads.heal();
    await retry(inbox).click();
    await expect.poll(() => retry(inbox).count()).toBe(0);
    await inbox.getByRole("button", { name: "رجوع" }).click();

    await cartWith(page, 1);
    await cartButton(visiblePage(page)).click();
    await visiblePage(page).getByRole("button", { name: "إتمام الطلب" }).click();
    const checkout = visiblePage(page);
    await checkout.getByRole("button", { name: "التالي" }).click();
    for (const [field, pattern] of [
      ["المحافظة", "**/api/v1/countries?**"],
      ["المنطقة", "**/api/v1/regions?**"],
    ] as const) {
      const places = await failing(page, pattern);
      await checkout.getByRole("combobox", { name: field }).click();
      const sheet = topDialog(page);
      await retry(sheet).waitFor();
      expect(await sheet.getByRole("progressbar", { name: "جار التحميل", exact: true }).count()).toBe(0);
      places.heal();
      await retry(sheet).click();
      await placeChoices(sheet).first().click();
      await expect.poll(() => checkout.getByRole("combobox", { name: field }).inputValue()).not.toBe("");
    }
  });

  it("offline, a screen says it is offline, not that the shop failed; back online it loads by itself", async () => {
    const { page, context } = await openApp();
    await categoriesRow(shownRoute(page, "/homeScreen")).waitFor();
    await context.setOffline(true);
    await bottomTab(page, "المتجر").click();
    const store = visiblePage(page);
    await store.getByText("لا يوجد اتصال بالإنترنت").waitFor();
    expect(await store.getByText("حدث خطأ").count()).toBe(0);
    // No retry tap: the connection coming back asks again.
    await context.setOffline(false);
    await store.getByRole("tablist", { name: "الأقسام" }).waitFor();
  });

  it("menu: a failed profile leaves every entry usable; the profile row alone retries", async () => {
    const { page } = await openApp();
    await signIn(page, uniquePhone(), { name: "زبون القائمة" });
    const profile = await failing(page, "**/api/v1/users/getProfile/ofUser");
    await bottomTab(page, "القائمة").click();
    const menu = visiblePage(page);
    await retry(menu).waitFor();
    for (const entry of ["الطلبات", "حجوزات الخدمات", "المفضلة", "تسجيل الخروج"])
      await menu.getByRole("button", { name: entry, exact: true }).waitFor();
    profile.heal();
    await retry(menu).click();
    await menu.getByText("زبون القائمة").waitFor();
    await menu.getByRole("button", { name: "الطلبات", exact: true }).click();
    await expect.poll(() => routeName(page)).toBe("/myOrdersScreen");
  });
});
