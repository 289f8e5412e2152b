import type { Page, Request } from "playwright-core";
import { describe, expect, it } from "vitest";
import { openApp } from "./browser";
import {
  amount,
  bottomTab,
  priceText,
  productCards,
  routeName,
  scrollToEnd,
  visiblePage,
} from "./support/screen";

// Search against the seeded shop: every match reached by scrolling, one request per pause in typing,
// the previous keyword's request cancelled, a failed search told apart from an empty one, and the
// order of search results and of a category's products.

const isSearch = (url: URL) => url.pathname === "/api/v1/products" && url.searchParams.has("keyword");

/** The search requests the page sends, as they leave. */
function watchSearches(page: Page): Request[] {
  const sent: Request[] = [];
  page.on("request", (request) => {
    if (isSearch(new URL(request.url()))) sent.push(request);
  });
  return sent;
}
const paramsOf = (request: Request) => new URL(request.url()).searchParams;

async function openSearch(page: Page) {
  await visiblePage(page).getByRole("button", { name: "ابحث لدينا" }).click();
  const search = visiblePage(page);
  return { search, box: search.getByRole("textbox", { name: "تسوق لدينا" }) };
}

describe("search", () => {
  it("lists every match of «طعام» as the grid scrolls, asking once per pause in typing", async () => {
    const { page } = await openApp();
    const sent = watchSearches(page);
    const received: string[] = [];
    let lastPageSize = -1;
    page.on("response", async (response) => {
      if (!isSearch(new URL(response.url())) || response.status() !== 200) return;
      const body = (await response.json()) as { result: { _id: string }[] };
      received.push(...body.result.map((p) => p._id));
      lastPageSize = body.result.length;
    });
    const { search, box } = await openSearch(page);
    await box.pressSequentially("طعام", { delay: 40 });
    await productCards(search).first().waitFor();
    expect(sent.map((r) => paramsOf(r).get("keyword"))).toEqual(["طعام"]);

    // Scroll to the end again and again, as a customer does, until a short page (the last) has come.
    for (let i = 0; i < 20 && !(lastPageSize >= 0 && lastPageSize < 20); i++) {
      await scrollToEnd(search);
      await page.waitForTimeout(400);
    }
    await scrollToEnd(search);
    await expect.poll(() => search.getByRole("progressbar").count()).toBe(0);
    expect(sent.map((r) => paramsOf(r).get("page"))).toEqual(["1", "2", "3", "4"]);
    expect(received).toHaveLength(64);
    expect(new Set(received).size).toBe(64);
    // The last card of the last page is on screen at the end.
    const last = productCards(search).last();
    expect(await last.isVisible()).toBe(true);
  });

  it("cancels the request of a keyword typed over, and shows only the last keyword's matches", async () => {
    const { page } = await openApp();
    const sent = watchSearches(page);
    const cancelled: string[] = [];
    page.on("requestfailed", (request) => {
      if (isSearch(new URL(request.url()))) cancelled.push(paramsOf(request).get("keyword") ?? "");
    });
    // The first keyword's answer is held back until long after the second one's.
    await page.route(
      (url) => isSearch(url) && url.searchParams.get("keyword") === "قطط",
      async (route) => {
        await new Promise((resolve) => setTimeout(resolve, 3000));
        await route.continue().catch(() => undefined);
      },
    );
    const { search, box } = await openSearch(page);
    await box.fill("قطط");
    await expect.poll(() => sent.length).toBe(1);
    await box.fill("شامبو");
    await productCards(search).first().waitFor();
    await expect.poll(() => cancelled).toEqual(["قطط"]);
    await page.waitForTimeout(3500);
    const names = await productCards(search).getByRole("paragraph").allTextContents();
    expect(names.length).toBeGreaterThan(0);
    expect(names.every((n) => n.includes("شامبو"))).toBe(true);
  });

  // A fault of the shop, and the shop's own refusal while too many searches wait.
  const refusals: { name: string; status: number; json: object; headers: Record<string, string> }[] = [
    { name: "a fault", status: 500, json: { message: "boom" }, headers: {} },
    {
      name: "too many searches waiting",
      status: 503,
      json: { message: "البحث مشغول الآن، حاول مرة أخرى بعد لحظات", code: "search_busy" },
      headers: { "Retry-After": "2" },
    },
  ];
  it.each(refusals)(
    "tells a failed search ($name) from an empty one, and its retry finds the matches",
    async (refusal) => {
      const { page } = await openApp();
      let failing = true;
      await page.route(isSearch, (route) =>
        failing
          ? route.fulfill({ status: refusal.status, json: refusal.json, headers: refusal.headers })
          : route.continue(),
      );
      const { search, box } = await openSearch(page);
      await box.fill("طعام");
      const failed = search.getByRole("alert").filter({ hasText: "حدث خطأ" });
      await failed.waitFor();
      expect(await search.getByText("لا توجد بيانات في الوقت الحالي").count()).toBe(0);
      failing = false;
      await failed.getByRole("button", { name: "إعادة المحاولة" }).click();
      await productCards(search).first().waitFor();
      expect(await failed.count()).toBe(0);

      await box.fill("زرافه");
      await search.getByText("لا توجد بيانات في الوقت الحالي").waitFor();
      expect(await failed.count()).toBe(0);
    },
  );

  it("orders the matches by price when asked, announces it, and keeps the order for the next keyword", async () => {
    const { page } = await openApp();
    const sent = watchSearches(page);
    const { search, box } = await openSearch(page);
    await box.fill("طعام");
    await productCards(search).first().waitFor();
    const order = search.getByRole("group", { name: "ترتيب المنتجات" });
    await order.getByText("الأقل سعراً", { exact: true }).click();
    await search.getByRole("status").filter({ hasText: "رُتّبت المنتجات: الأقل سعراً" }).waitFor();
    await expect.poll(() => sent.map((r) => paramsOf(r).get("sort")).at(-1)).toBe("price");
    await expect.poll(() => firstPrices(search)).toSatisfy(ascending);

    await box.fill("للقطط");
    await expect.poll(() => paramsOf(sent.at(-1)!).get("keyword")).toBe("للقطط");
    expect(paramsOf(sent.at(-1)!).get("sort")).toBe("price");
    expect(await order.getByRole("radio", { name: "الأقل سعراً" }).isChecked()).toBe(true);
  });

  it("orders a category's products by price, and keeps the order across its tabs", async () => {
    const { page } = await openApp();
    const asked: URL[] = [];
    page.on("request", (request) => {
      const url = new URL(request.url());
      if (url.pathname === "/api/v1/products" && url.searchParams.has("subcategory")) asked.push(url);
    });
    await bottomTab(page, "المتجر").click();
    const store = visiblePage(page);
    await store.getByRole("tablist", { name: "الأقسام" }).getByRole("tab").first().click();
    await store.getByRole("tabpanel").getByRole("button").first().click();
    await expect.poll(() => routeName(page)).toBe("/categoryProductsScreen");
    const grid = visiblePage(page);
    await productCards(grid).first().waitFor();
    await grid.getByText("الأعلى سعراً", { exact: true }).click();
    await expect.poll(() => asked.at(-1)?.searchParams.get("sort")).toBe("-active,-price");
    await expect.poll(() => firstPrices(grid)).toSatisfy(descending);

    const tabs = grid.getByRole("tablist", { name: "الأقسام الفرعية" }).getByRole("tab");
    await tabs.nth(1).click();
    await expect
      .poll(() => asked.at(-1)?.searchParams.get("subOfSubcategory"))
      .not.toBe(asked[0].searchParams.get("subOfSubcategory"));
    expect(asked.at(-1)?.searchParams.get("sort")).toBe("-active,-price");
    expect(await grid.getByRole("radio", { name: "الأعلى سعراً" }).isChecked()).toBe(true);
  });
});

/** The prices of the first cards on screen, in their order (a card shows its price after any discount). */
async function firstPrices(scope: ReturnType<typeof visiblePage>): Promise<number[]> {
  const cards = productCards(scope);
  const count = Math.min(6, await cards.count());
  const prices: number[] = [];
  for (let i = 0; i < count; i++) {
    const texts = await priceText(cards.nth(i)).allTextContents();
    if (texts.length > 0) prices.push(Math.min(...texts.map(amount)));
  }
  return prices;
}
const ascending = (values: number[]) =>
  values.length > 1 && values.every((v, i) => i === 0 || values[i - 1] <= v);
const descending = (values: number[]) =>
  values.length > 1 && values.every((v, i) => i === 0 || values[i - 1] >= v);
