import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { type AppSession, openApp, storedKeys } from "./browser";
import { amount, bottomTab, visiblePage } from "./support/screen";
import { signIn, uniquePhone } from "./support/sign_in";

// The catalogue against the seeded shop: the three category levels, the product page, the cart
// across a reload, favourites and search as you type.

/** Store tab → second category → its first subcategory → second third-level tab: the product grid. */
async function openProductGrid(page: Page): Promise<void> {
  await bottomTab(page, "المتجر").click();
  const store = visiblePage(page);
  await store.getByRole("tablist", { name: "الأقسام" }).getByRole("tab").nth(1).click();
  await store.locator(".category-item").first().click();
  const grid = visiblePage(page);
  await expect.poll(() => grid.getAttribute("data-route")).toBe("/categoryProductsScreen");
  const thirdLevels = grid.getByRole("tablist", { name: "الأقسام الفرعية" }).getByRole("tab");
  await thirdLevels.nth(1).click();
  await expect.poll(() => thirdLevels.nth(1).getAttribute("aria-selected")).toBe("true");
  await grid.locator(".product-card:not(.inactive)").first().waitFor();
}

describe("catalogue", () => {
  let session: AppSession;

  it("adds a product from its page at quantity 3, and the cart survives a reload", async () => {
    session = await openApp();
    const { page } = session;
    await openProductGrid(page);
    await visiblePage(page).locator(".product-card:not(.inactive) .product-card-open").first().click();

    const details = visiblePage(page);
    await expect.poll(() => details.getAttribute("data-route")).toBe("/productDetailsScreen");
    const bar = details.locator(".product-details-bar");
    const unit = amount(await details.locator(".product-details-price").textContent());
    expect(unit).toBeGreaterThan(0);
    await bar.getByRole("button", { name: "زيادة الكمية" }).click();
    await bar.getByRole("button", { name: "زيادة الكمية" }).click();
    await expect.poll(() => bar.locator(".quantity-value").textContent()).toBe("3");
    await expect
      .poll(async () => amount(await details.locator(".product-details-price").textContent()))
      .toBe(unit * 3);
    await bar.getByRole("button", { name: "أضف للسلة" }).click();
    await page.getByText("تم إضافة المنتج للسلة بنجاح").waitFor();
    await expect.poll(() => details.locator(".cart-icon-badge").textContent()).toBe("1");

    await details.locator(".cart-icon-widget").click();
    const cart = visiblePage(page);
    await cart.locator(".cart-item").first().waitFor();
    expect(amount(await cart.locator(".cart-item-price").textContent())).toBe(unit * 3);
    // One line of three: the count line says both, and the unit price stands beside the total.
    expect(await cart.getByText("( 1 ) منتجات - 3 قطع").count()).toBe(1);
    expect(amount(await cart.locator(".cart-item .unit-price").textContent())).toBe(unit);

    await page.reload();
    await bottomTab(page, "المتجر").click();
    const store = visiblePage(page);
    await expect.poll(() => store.locator(".cart-icon-badge").textContent()).toBe("1");
    await store.locator(".cart-icon-widget").click();
    const restored = visiblePage(page);
    await restored.locator(".cart-item").first().waitFor();
    expect(await restored.locator(".cart-item .quantity-value").textContent()).toBe("3");
    expect(amount(await restored.locator(".cart-summary-row.total .cart-summary-value").textContent())).toBe(
      unit * 3,
    );
  });

  it("a heart on a card shows filled on the product page and in the favourites", async () => {
    session = await openApp();
    const { page } = session;
    await signIn(page, uniquePhone());
    await openProductGrid(page);
    const card = visiblePage(page).locator(".product-card:not(.inactive)").first();
    const name = await card.locator(".product-card-name").textContent();
    await card.getByRole("button", { name: "أضف للمفضلة" }).click();
    await expect.poll(() => card.locator(".product-fav-button").getAttribute("aria-pressed")).toBe("true");
    await card.locator(".product-card-open").click();
    const details = visiblePage(page);
    await expect.poll(() => details.getAttribute("data-route")).toBe("/productDetailsScreen");
    expect(await details.locator(".product-details-fav").getAttribute("aria-pressed")).toBe("true");
    expect(JSON.parse((await storedKeys(page))["CapacitorStorage.favorite"])).toHaveLength(1);

    await details.getByRole("button", { name: "رجوع" }).first().click();
    const grid = visiblePage(page);
    await expect.poll(() => grid.getAttribute("data-route")).toBe("/categoryProductsScreen");
    await grid.getByRole("button", { name: "رجوع" }).first().click();
    await bottomTab(page, "القائمة").click();
    await visiblePage(page).getByRole("button", { name: "المفضلة" }).click();
    const favourites = visiblePage(page);
    await favourites.getByText("( 1 ) منتجات").waitFor();
    expect(await favourites.locator(".product-card-name").textContent()).toBe(name);
    expect(await favourites.locator(".product-fav-button").getAttribute("aria-pressed")).toBe("true");
    await favourites.getByRole("button", { name: "إزالة من المفضلة" }).click();
    await favourites.getByText("لا يوجد منتجات في الوقت الحالي").waitFor();
  });

  it("search shows matches as the user types and clears with the close icon", async () => {
    session = await openApp();
    const { page } = session;
    await visiblePage(page).getByRole("button", { name: "ابحث لدينا" }).click();
    const search = visiblePage(page);
    const box = search.getByRole("textbox", { name: "تسوق لدينا" });
    await box.pressSequentially("طعام", { delay: 30 });
    await search.locator(".product-card").first().waitFor();
    const names = await search.locator(".product-card-name").allTextContents();
    expect(names.length).toBeGreaterThan(0);
    expect(names.every((n) => n.includes("طعام"))).toBe(true);
    await search.getByRole("button", { name: "مسح البحث" }).click();
    await search.getByText("لا يوجد الوقت الحالي").waitFor();
    expect(await box.inputValue()).toBe("");
    expect(await search.locator(".product-card").count()).toBe(0);
  });

  it("a grid of 1,000 results keeps only the visible cards in the page", async () => {
    session = await openApp();
    const { page } = session;
    // One answer of a thousand products, built from a real one.
    await page.route("**/api/v1/products?active=true&keyword=*", async (route) => {
      const real = await (await route.fetch({ url: `${session.baseUrl}/api/v1/products?page=1` })).json();
      const sample = real.result[0];
      const result = Array.from({ length: 1000 }, (_, i) => ({
        ...sample,
        _id: `bulk-${i}`,
        name: `منتج ${i}`,
      }));
      await route.fulfill({ json: { result } });
    });
    await visiblePage(page).getByRole("button", { name: "ابحث لدينا" }).click();
    const search = visiblePage(page);
    await search.getByRole("textbox", { name: "تسوق لدينا" }).fill("م");
    await search.locator(".product-card").first().waitFor();
    const grid = search.locator(".ptr-scroller");
    await grid.evaluate((el) => el.scrollTo({ top: el.scrollHeight / 2 }));
    await search.getByText("منتج 500", { exact: true }).waitFor();
    expect(await search.locator(".product-card").count()).toBeLessThan(40);
  });
});
