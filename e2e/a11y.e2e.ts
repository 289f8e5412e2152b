import type { Locator, Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { type AppSession, openApp } from "./browser";
import {
  bottomTab,
  cartButton,
  flushBar,
  homeRow,
  priceText,
  productCards,
  productOpeners,
  routeName,
  stackedRoutes,
  visiblePage,
} from "./support/screen";
import { openSignIn } from "./support/sign_in";

// Keyboard, screen-reader and small-screen use of the app. Every journey also has each screen it
// shows checked by axe and the touch-area measure (see support/a11y.ts).

const route = routeName;
const newProducts = (page: Page) => homeRow(visiblePage(page), "newProducts");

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

/** The box around a quantity stepper: its plus and minus buttons and the count between them. */
async function stepperBox(scope: Locator): Promise<Box> {
  const parts = await Promise.all(
    [
      scope.getByRole("button", { name: "زيادة الكمية" }),
      scope.getByRole("status", { name: "الكمية" }),
      scope.getByRole("button", { name: "إنقاص الكمية" }),
    ].map(box),
  );
  const left = Math.min(...parts.map((p) => p.x));
  const top = Math.min(...parts.map((p) => p.y));
  const right = Math.max(...parts.map((p) => p.x + p.width));
  const bottom = Math.max(...parts.map((p) => p.y + p.height));
  return { x: left, y: top, width: right - left, height: bottom - top };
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
    await visiblePage(page).getByText("لا توجد منتجات في الوقت الحالي").waitFor();
    await visiblePage(page).getByRole("button", { name: "رجوع" }).click();
    await expect.poll(() => route(page)).toBe("/homeScreen");

    await openSignIn(page);
    expect(await stackedRoutes(page)).toHaveLength(1);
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

  it("Escape leaves the image viewer and closes the login pop-up, which is named by its text", async () => {
    session = await openApp();
    const { page } = session;
    await productOpeners(newProducts(page)).first().click();
    await expect.poll(() => route(page)).toBe("/productDetailsScreen");
    await visiblePage(page)
      .getByRole("button", { name: /عرض الصورة/ })
      .first()
      .click();
    // The viewer counts the pictures: "1 / 3".
    const counter = page.getByText(/^\d+ \/ \d+$/);
    await counter.waitFor();
    await page.keyboard.press("Escape");
    await expect.poll(() => route(page)).toBe("/productDetailsScreen");
    await expect.poll(() => counter.count()).toBe(0);

    await page.goBack();
    await expect.poll(() => route(page)).toBe("/homeScreen");
    await bottomTab(page, "القائمة").click();
    const popUp = page.getByRole("dialog", { name: "قم بتسجيل الدخول أولاً لعرض حسابك وطلباتك وحجوزاتك" });
    await popUp.waitFor();
    // Escape does what the pop-up's close button does.
    await page.keyboard.press("Escape");
    await popUp.waitFor({ state: "detached" });
    await expect.poll(() => route(page)).toBe("/homeScreen");
  });

  it("message bars are opaque, announced, and stay clear of the app bar's title", async () => {
    session = await openApp();
    const { page } = session;
    await productOpeners(newProducts(page)).first().click();
    await expect.poll(() => route(page)).toBe("/productDetailsScreen");
    const details = visiblePage(page);
    // The bar at the foot of the page comes after the similar products' cards.
    await details.getByRole("button", { name: "أضف للسلة" }).last().click();
    const success = flushBar(page, "تم إضافة المنتج للسلة بنجاح");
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
    const strip = newProducts(page);
    const cards = productCards(strip);
    await expect.poll(() => cards.count()).toBeGreaterThan(3);
    const last = cards.last();
    await last.getByRole("button").first().focus(); // the card's own button, named by its product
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
    const card = productCards(newProducts(page)).first();
    await card.getByRole("button", { name: "أضف للسلة" }).click();
    const plus = card.getByRole("button", { name: "زيادة الكمية" });
    await plus.waitFor();
    // Each button says whose quantity it changes: it is described by the card's product name.
    const productName = card.getByRole("paragraph");
    expect((await productName.textContent())?.trim()).toBeTruthy();
    expect(await plus.getAttribute("aria-describedby")).toBe(await productName.getAttribute("id"));
    expect(overlaps(await stepperBox(card), await box(priceText(card).last()))).toBe(false);

    await cartButton(visiblePage(page)).click();
    const cart = visiblePage(page);
    await cart.getByRole("button", { name: /^حذف .* من السلة$/ }).waitFor();
    // One line in the cart: its prices are the amounts above the summary's, and the price of one piece.
    const lineStepper = await stepperBox(cart);
    const prices = [...(await priceText(cart).all()), ...(await cart.getByText(/ للقطعة$/).all())];
    expect(prices.length).toBeGreaterThan(0);
    for (const price of prices) {
      const drawn = await box(price);
      if (drawn.y > lineStepper.y + lineStepper.height) continue; // the summary below the line
      expect(overlaps(lineStepper, drawn)).toBe(false);
    }
    const width = await page.evaluate(() => document.documentElement.scrollWidth);
    expect(width).toBeLessThanOrEqual(320);
  });
});
