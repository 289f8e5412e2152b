import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { openApp } from "./browser";
import { cartLines, productCards, productOpeners, shownRoute, visiblePage } from "./support/screen";

// The cart lives on the device: a device that refuses to keep it says so, and two tabs of the app
// show one cart.

const home = (page: Page) => shownRoute(page, "/homeScreen");
const addButtons = (page: Page) => productCards(home(page)).getByRole("button", { name: "أضف للسلة" });

/** Fills the page's storage up to its quota with entries of another name, as other data might. */
async function fillStorage(page: Page): Promise<void> {
  await page.evaluate(() => {
    const chunk = "x".repeat(256 * 1024);
    for (let i = 0, size = chunk.length; size > 1; i++) {
      try {
        localStorage.setItem(`filler-${i}`, chunk.slice(0, size));
      } catch {
        size = Math.floor(size / 2);
      }
    }
  });
}

describe("the cart on the device", () => {
  it("tells the customer when the device cannot keep the cart, instead of reporting success", async () => {
    const { page } = await openApp();
    await addButtons(page).first().waitFor();
    await fillStorage(page);
    await productOpeners(home(page)).first().click();
    const details = visiblePage(page);
    await expect.poll(() => shownRoute(page, "/productDetailsScreen").count()).toBe(1);
    await details.getByRole("button", { name: "أضف للسلة", exact: true }).last().click();
    await page.getByText("تعذر حفظ السلة على الجهاز").waitFor();
    expect(await page.getByText("تم إضافة المنتج للسلة بنجاح").count()).toBe(0);
  });

  it("keeps one cart in two tabs", async () => {
    const { page, context, baseUrl } = await openApp();
    await addButtons(page).first().waitFor();
    const other = await context.newPage();
    await other.goto(baseUrl);
    await addButtons(other).first().waitFor();

    await addButtons(page).first().click();
    await expect.poll(() => cartLines(visiblePage(page))).toBe(1);
    await expect.poll(() => cartLines(visiblePage(other))).toBe(1);
    // And back: the other tab's second line reaches the first tab.
    await addButtons(other).first().click();
    await expect.poll(() => cartLines(visiblePage(other))).toBe(2);
    await expect.poll(() => cartLines(visiblePage(page))).toBe(2);
  });
});
