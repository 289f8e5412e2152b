import type { Locator, Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { type AppSession, openApp } from "./browser";
import { bottomTab, visiblePage } from "./support/screen";
import { openSignIn } from "./support/sign_in";

// Keyboard, screen-reader and small-screen use of the app. Every journey also has each screen it
// shows checked by axe and the touch-area measure (see support/a11y.ts).

const route = (page: Page) => visiblePage(page).getAttribute("data-route");

interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

async function box(locator: Locator): Promise<Box> {
  const b = await locator.boundingBox();
  if (!b) throw new Error("not laid out");
  return b;
}

const overlaps = (a: Box, b: Box) =>
  a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

/** The name and colours a screen reader and a reader's eye get from a message bar. */
async function readBar(bar: Locator) {
  return bar.first().evaluate(async (el) => {
    await Promise.all(el.getAnimations().map((a) => a.finished)); // measured where it comes to rest
    const style = getComputedStyle(el);
    return {
      role: el.getAttribute("role"),
      background: style.backgroundColor,
      top: el.getBoundingClientRect().top,
    };
  });
}

describe("accessibility", () => {
  let session: AppSession;

  it("a guest opens the favourites from home, and leaves the sign-in page as a guest", async () => {
    session = await openApp();
    const { page } = session;
    await visiblePage(page).getByRole("button", { name: "المفضلة" }).click();
    await visiblePage(page).getByRole("heading", { name: "المفضلة" }).waitFor();
    await visiblePage(page).getByText("لا يوجد منتجات في الوقت الحالي").waitFor();
    await visiblePage(page).getByRole("button", { name: "رجوع" }).click();
    await expect.poll(() => route(page)).toBe("/homeScreen");

    await openSignIn(page);
    expect(await page.locator(".route-page").count()).toBe(1);
    await visiblePage(page).getByRole("button", { name: "تصفح كضيف" }).click();
    await expect.poll(() => route(page)).toBe("/homeScreen");
    await bottomTab(page, "المتجر").waitFor();
  });

  it("Enter in the phone field asks for the code; Backspace in an empty code box goes back one", async () => {
    session = await openApp();
    const { page } = session;
    await openSignIn(page);
    const phone = visiblePage(page).getByRole("textbox", { name: "رقم الهاتف" });
    await phone.fill(`77${String(Math.floor(Math.random() * 100_000_000)).padStart(8, "0")}`);
    await phone.press("Enter");
    await expect.poll(() => route(page)).toBe("/confirmLoginOtpScreen");

    const box1 = visiblePage(page).getByRole("textbox", { name: "خانة الكود 1" });
    const box2 = visiblePage(page).getByRole("textbox", { name: "خانة الكود 2" });
    await box1.fill("4");
    await expect.poll(() => box2.evaluate((el) => el === document.activeElement)).toBe(true);
    await box2.press("Backspace");
    await expect.poll(() => box1.evaluate((el) => el === document.activeElement)).toBe(true);
    expect(await box1.inputValue()).toBe("4");
  });

  it("Escape leaves the image viewer but not the login pop-up, which is named by its text", async () => {
    session = await openApp();
    const { page } = session;
    const home = visiblePage(page);
    await home.locator(".home-product-slot .product-card-open").first().click();
    await expect.poll(() => route(page)).toBe("/productDetailsScreen");
    await visiblePage(page)
      .getByRole("button", { name: /عرض الصورة/ })
      .first()
      .click();
    await page.locator(".show-image-counter").waitFor();
    await page.keyboard.press("Escape");
    await expect.poll(() => route(page)).toBe("/productDetailsScreen");
    await expect.poll(() => page.locator(".show-image").count()).toBe(0);

    await page.goBack();
    await expect.poll(() => route(page)).toBe("/homeScreen");
    await bottomTab(page, "القائمة").click();
    const popUp = page.getByRole("dialog", { name: "لا يمكن اكمال الطلب, قم بتسجيل الدخول أولا!" });
    await popUp.waitFor();
    await page.keyboard.press("Escape");
    await popUp.getByRole("button", { name: "تسجيل الدخول" }).waitFor();
    expect(await popUp.count()).toBe(1);
  });

  it("message bars are opaque, announced, and stay clear of the app bar's title", async () => {
    session = await openApp();
    const { page } = session;
    await visiblePage(page).locator(".home-product-slot .product-card-open").first().click();
    const details = visiblePage(page);
    await details.locator(".product-details-bar").getByRole("button", { name: "أضف للسلة" }).click();
    const success = page.locator(".flush-bar", { hasText: "تم إضافة المنتج للسلة بنجاح" });
    await success.waitFor();
    const read = await readBar(success);
    expect(read.role).toBe("status");
    expect(read.background).toBe("rgb(27, 135, 85)");
    // Below the 56 px app bar of every screen, whatever the screen under it.
    expect(read.top).toBeGreaterThanOrEqual(56);

    await page.route("**/users/createVerificationCode", (r) => r.fulfill({ status: 500, body: "{}" }));
    await page.goBack();
    await expect.poll(() => route(page)).toBe("/homeScreen");
    await openSignIn(page);
    const phone = visiblePage(page).getByRole("textbox", { name: "رقم الهاتف" });
    await phone.fill("7701234567");
    await visiblePage(page).getByRole("button", { name: "استلام الكود" }).click();
    const failure = page.getByRole("alert");
    await failure.waitFor();
    expect((await readBar(failure)).background).toBe("rgb(220, 20, 60)");
  });

  it("a keyboard-focused card in a side-scrolling strip comes into view", async () => {
    session = await openApp();
    const { page } = session;
    const strip = visiblePage(page).locator(".home-new-products");
    const cards = strip.locator(".home-product-slot");
    await expect.poll(() => cards.count()).toBeGreaterThan(3);
    const last = cards.last();
    await last.locator(".product-card-open").focus();
    await expect
      .poll(async () => {
        const [s, c] = [await box(strip), await box(last)];
        return c.x >= s.x - 1 && c.x + c.width <= s.x + s.width + 1;
      })
      .toBe(true);
  });

  it("on a 320 px phone the in-cart stepper sits beside the price, on the card and in the cart", async () => {
    session = await openApp({ width: 320 });
    const { page } = session;
    const card = visiblePage(page).locator(".home-product-slot .product-card").first();
    await card.getByRole("button", { name: "أضف للسلة" }).click();
    const stepper = card.locator(".quantity-buttons");
    await stepper.waitFor();
    // Each button says whose quantity it changes.
    const name = (await card.locator(".product-card-name").textContent())?.trim();
    expect(await stepper.getByRole("button", { name: "زيادة الكمية" }).getAttribute("aria-describedby")).toBe(
      await card.locator(".product-card-name").getAttribute("id"),
    );
    expect(name).toBeTruthy();
    expect(overlaps(await box(stepper), await box(card.locator(".product-price")))).toBe(false);

    await visiblePage(page).locator(".cart-icon-widget").click();
    const line = visiblePage(page).locator(".cart-item").first();
    await line.waitFor();
    const lineStepper = await box(line.locator(".quantity-buttons"));
    for (const price of await line.locator(".cart-item-prices > *").all()) {
      expect(overlaps(lineStepper, await box(price))).toBe(false);
    }
    const width = await page.evaluate(() => document.documentElement.scrollWidth);
    expect(width).toBeLessThanOrEqual(320);
  });
});
