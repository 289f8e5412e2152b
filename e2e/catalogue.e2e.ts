import type { Locator, Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { type AppSession, openApp, storedKeys } from "./browser";
import {
  amount,
  bottomTab,
  cartButton,
  cartLines,
  money,
  priceText,
  productCards,
  productName,
  productOpeners,
  routeName,
  scrollFrame,
  visiblePage,
} from "./support/screen";
import { signIn, uniquePhone } from "./support/sign_in";

// The catalogue against the seeded shop: the three category levels, the product page, the cart
// across a reload, favourites and search as you type.

/** Store tab → second category → its first subcategory → second third-level tab: the product grid. */
async function openProductGrid(page: Page): Promise<void> {
  await bottomTab(page, "المتجر").click();
  const store = visiblePage(page);
  await store.getByRole("tablist", { name: "الأقسام" }).getByRole("tab").nth(1).click();
  await store.getByRole("tabpanel").getByRole("button").first().click();
  const grid = visiblePage(page);
  await expect.poll(() => routeName(page)).toBe("/categoryProductsScreen");
  const thirdLevels = grid.getByRole("tablist", { name: "الأقسام الفرعية" }).getByRole("tab");
  await thirdLevels.nth(1).click();
  await expect.poll(() => thirdLevels.nth(1).getAttribute("aria-selected")).toBe("true");
  await productOpeners(grid).first().waitFor();
}

/** The product page's own price (it comes before the similar products' cards). */
const detailsPrice = (details: Locator) => priceText(details).first();
/** The bar at the foot of the product page comes after the similar products, so its buttons are the last. */
const barButton = (details: Locator, name: string) =>
  details.getByRole("button", { name, exact: true }).last();

describe("catalogue", () => {
  let session: AppSession;

  it("adds a product from its page at quantity 3, and the cart survives a reload", async () => {
    session = await openApp();
    const { page } = session;
    await openProductGrid(page);
    const product = productOpeners(visiblePage(page)).first();
    const name = (await product.textContent()) ?? "";
    await product.click();

    const details = visiblePage(page);
    await expect.poll(() => routeName(page)).toBe("/productDetailsScreen");
    const unit = amount(await detailsPrice(details).textContent());
    expect(unit).toBeGreaterThan(0);
    await barButton(details, "زيادة الكمية").click();
    await barButton(details, "زيادة الكمية").click();
    await expect.poll(() => details.getByRole("status", { name: "الكمية" }).last().textContent()).toBe("3");
    await expect.poll(async () => amount(await detailsPrice(details).textContent())).toBe(unit * 3);
    await barButton(details, "أضف للسلة").click();
    await page.getByText("تم إضافة المنتج للسلة بنجاح").waitFor();
    await expect.poll(() => cartLines(details)).toBe(1);

    await cartButton(details).click();
    const cart = visiblePage(page);
    await cart.getByRole("button", { name: `حذف ${name} من السلة` }).waitFor();
    // One line of three: the count line says both, and the unit price stands beside the total.
    await cart
      .getByText(money(unit * 3), { exact: true })
      .first()
      .waitFor();
    expect(await cart.getByText("منتج واحد - 3 قطع").count()).toBe(1);
    expect(await cart.getByText(`${money(unit)} للقطعة`).count()).toBe(1);

    await page.reload();
    await bottomTab(page, "المتجر").click();
    const store = visiblePage(page);
    await expect.poll(() => cartLines(store)).toBe(1);
    await cartButton(store).click();
    const restored = visiblePage(page);
    await restored.getByRole("button", { name: `حذف ${name} من السلة` }).waitFor();
    expect(await restored.getByRole("status", { name: "الكمية" }).textContent()).toBe("3");
    // The line, the products' sum and the total each say three units.
    await expect.poll(() => restored.getByText(money(unit * 3), { exact: true }).count()).toBe(3);

    // A change made in the cart reaches its line, the count line and both sums.
    await restored.getByRole("button", { name: "زيادة الكمية" }).click();
    await expect.poll(() => restored.getByText(money(unit * 4), { exact: true }).count()).toBe(3);
    expect(await restored.getByText("منتج واحد - 4 قطع").count()).toBe(1);
    expect(await restored.getByRole("status", { name: "الكمية" }).textContent()).toBe("4");
  });

  it("a heart on a card shows filled on the product page and in the favourites", async () => {
    session = await openApp();
    const { page } = session;
    await signIn(page, uniquePhone());
    await openProductGrid(page);
    const opener = productOpeners(visiblePage(page)).first();
    const name = await opener.textContent();
    const card = productCards(visiblePage(page)).filter({
      has: page.getByRole("button", { name: name!, exact: true }),
    });
    await card.getByRole("button", { name: "أضف للمفضلة" }).click();
    await card.getByRole("button", { name: "إزالة من المفضلة", pressed: true }).waitFor();
    await opener.click();
    const details = visiblePage(page);
    await expect.poll(() => routeName(page)).toBe("/productDetailsScreen");
    // The page's own heart comes first; similar products follow with theirs.
    expect(
      await details
        .getByRole("button", { name: /المفضلة$/ })
        .first()
        .getAttribute("aria-pressed"),
    ).toBe("true");
    // Stored once the page is idle.
    await expect
      .poll(async () => JSON.parse((await storedKeys(page))["CapacitorStorage.favorite"] ?? "[]"), {
        timeout: 10_000,
      })
      .toHaveLength(1);

    await details.getByRole("button", { name: "رجوع" }).first().click();
    const grid = visiblePage(page);
    await expect.poll(() => routeName(page)).toBe("/categoryProductsScreen");
    await grid.getByRole("button", { name: "رجوع" }).first().click();
    await bottomTab(page, "القائمة").click();
    await visiblePage(page).getByRole("button", { name: "المفضلة" }).click();
    const favourites = visiblePage(page);
    await favourites.getByText("منتج واحد").waitFor();
    expect(await productName(productCards(favourites))).toBe(name);
    await favourites.getByRole("button", { name: "إزالة من المفضلة", pressed: true }).waitFor();
    await favourites.getByRole("button", { name: "إزالة من المفضلة" }).click();
    await favourites.getByText("لا توجد منتجات في الوقت الحالي").waitFor();
  });

  it("search shows matches as the user types and clears with the close icon", async () => {
    session = await openApp();
    const { page } = session;
    await visiblePage(page).getByRole("button", { name: "ابحث لدينا" }).click();
    const search = visiblePage(page);
    const box = search.getByRole("textbox", { name: "تسوق لدينا" });
    await box.pressSequentially("طعام", { delay: 30 });
    await productCards(search).first().waitFor();
    const names = await productCards(search).getByRole("paragraph").allTextContents();
    expect(names.length).toBeGreaterThan(0);
    expect(names.every((n) => n.includes("طعام"))).toBe(true);
    await search.getByRole("button", { name: "مسح البحث" }).click();
    await search.getByText("لا توجد بيانات في الوقت الحالي").waitFor();
    expect(await box.inputValue()).toBe("");
    expect(await productCards(search).count()).toBe(0);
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
    await productCards(search).first().waitFor();
    await scrollFrame(search).evaluate((el) => el.scrollTo({ top: el.scrollHeight / 2 }));
    await search.getByText("منتج 500", { exact: true }).waitFor();
    expect(await productCards(search).count()).toBeLessThan(40);
  });
});
