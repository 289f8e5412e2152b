import type { Locator, Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { openApp } from "./browser";
import { mapPin } from "./support/map";
import {
  amount,
  cartButton,
  cartWith,
  flushBar,
  placeChoices,
  routeName,
  shownRoute,
  topDialog,
  visiblePage,
} from "./support/screen";
import { insertOwnProduct, openShopDb } from "./support/shop_db";
import { signIn, uniquePhone } from "./support/sign_in";

// A customer with a keyboard or a switch, no pointer: the checkout and a booking from the first field
// to the last, pickers included. Getting to the forms is set up by pointer; the forms are not.

const baghdad = { latitude: 33.3152, longitude: 44.3661 };

const isFocused = (target: Locator) => target.evaluate((element) => element === document.activeElement);

/** Presses Tab until `target` has the focus, as a keyboard user moves through a screen. */
async function tabTo(page: Page, target: Locator, most = 40): Promise<void> {
  await target.waitFor();
  for (let presses = 0; presses < most; presses++) {
    if (await isFocused(target)) return;
    await page.keyboard.press("Tab");
  }
  throw new Error(`${most} presses of Tab never reached ${target}`);
}

/** Opens a picker field with `key`, picks `choice` in its sheet by keyboard, and checks what follows. */
async function pickWithKeys(page: Page, field: Locator, key: string, choice: (sheet: Locator) => Locator) {
  await tabTo(page, field);
  expect(await field.getAttribute("aria-expanded")).toBe("false");
  await page.keyboard.press(key);
  const sheet = topDialog(page);
  const option = choice(sheet);
  await tabTo(page, option);
  const picked = ((await option.textContent()) ?? "").trim();
  await page.keyboard.press("Enter");
  await sheet.waitFor({ state: "detached" });
  await expect.poll(() => field.inputValue()).toBe(picked);
  // Closed, and the focus is back where the customer left it.
  await expect.poll(() => field.getAttribute("aria-expanded")).toBe("false");
  await expect.poll(() => isFocused(field)).toBe(true);
}

/** The four cost figures in order (products, delivery, discount, total) as numbers. */
async function figures(scope: Locator): Promise<number[]> {
  return (await scope.getByRole("definition").allTextContents()).map(amount);
}

describe("with the keyboard alone", () => {
  it("checks out with PET125 in whole dinars that add up, then books a service", async () => {
    const db = openShopDb();
    // 70,750 + 5,000 with 12.5 % off is 66,281.25 before rounding: the total must read 66,281.
    const productId = insertOwnProduct(db, "طعام كلاب للوحة المفاتيح", 70_750);
    const { page } = await openApp({ permissions: ["geolocation"], geolocation: baghdad });
    await signIn(page, uniquePhone(), { name: "زبون لوحة المفاتيح" });
    await cartWith(page, productId);
    await cartButton(visiblePage(page)).click();
    const cart = visiblePage(page);

    await tabTo(page, cart.getByRole("button", { name: "إتمام الطلب" }));
    await page.keyboard.press("Enter");
    const checkout = visiblePage(page);
    await checkout.getByRole("heading", { name: "إتمام الطلب" }).waitFor();
    const next = checkout.getByRole("button", { name: "التالي" });
    await expect.poll(() => checkout.getByRole("textbox", { name: "الاسم" }).inputValue()).not.toBe("");
    await tabTo(page, next);
    await page.keyboard.press("Enter");

    // Step 1: both pickers by keyboard, one with Alt+ArrowDown, one with Enter.
    await pickWithKeys(page, checkout.getByRole("combobox", { name: "المحافظة" }), "Alt+ArrowDown", (sheet) =>
      sheet.getByRole("button", { name: "بغداد", exact: true }),
    );
    await pickWithKeys(page, checkout.getByRole("combobox", { name: "المنطقة" }), "Enter", (sheet) =>
      placeChoices(sheet).first(),
    );
    await tabTo(page, checkout.getByRole("textbox", { name: "العنوان" }));
    await page.keyboard.type("الكرادة، شارع 62");
    await tabTo(page, checkout.getByRole("button", { name: "اختر الموقع على الخريطة" }));
    await page.keyboard.press("Enter");
    const picker = visiblePage(page);
    await mapPin(picker).waitFor();
    await tabTo(page, picker.getByRole("button", { name: "تم" }));
    await page.keyboard.press("Enter");
    await checkout.getByRole("button", { name: "تغيير الموقع على الخريطة" }).waitFor();
    await tabTo(page, next);
    await page.keyboard.press("Enter");

    // Step 2: the coupon.
    await tabTo(page, checkout.getByRole("button", { name: /هل لديك كوبون خصم/ }));
    await page.keyboard.press("Enter");
    const code = topDialog(page).getByRole("textbox", { name: "كود الخصم" });
    await tabTo(page, code);
    await page.keyboard.type("PET125");
    await tabTo(page, topDialog(page).getByRole("button", { name: "تفعيل" }));
    await page.keyboard.press("Enter");
    await flushBar(page, "تم تفعيل كود الخصم بنجاح").first().waitFor();
    await checkout.getByText("تم خصم 12.5 % من قيمة الإجمالي للتكلفة").waitFor();
    expect(await figures(checkout)).toEqual([70_750, 5_000, 9_469, 66_281]);
    await tabTo(page, next);
    await page.keyboard.press("Enter");

    // Step 3: the review says the same, and so does the confirmation.
    const confirm = checkout.getByRole("button", { name: "تأكيد الطلب" });
    await confirm.waitFor();
    expect(await figures(checkout)).toEqual([70_750, 5_000, 9_469, 66_281]);
    await tabTo(page, confirm);
    await page.keyboard.press("Enter");
    await expect.poll(() => routeName(page)).toBe("/orderPlacedScreen");
    const placed = visiblePage(page);
    const heading = placed.getByRole("heading", { name: /^طلب \d+$/ });
    const orderCode = amount(await heading.textContent());
    expect(amount(await placed.getByRole("definition").first().textContent())).toBe(66_281);
    const stored = db.prepare("SELECT discount, final_price FROM orders WHERE order_code = ?").get(orderCode);
    expect(stored).toEqual({ discount: 9_469, final_price: 66_281 });

    // A booking: the pet type opens with Space.
    await tabTo(page, placed.getByRole("button", { name: "متابعة التسوق" }));
    await page.keyboard.press("Enter");
    await shownRoute(page, "/homeScreen").waitFor();
    await visiblePage(page)
      .getByRole("navigation", { name: "التنقل الرئيسي" })
      .getByRole("button", { name: "الخدمات" })
      .click();
    const services = shownRoute(page, "/servicesScreen");
    await tabTo(page, services.getByRole("button", { name: / د\.ع$/ }).first(), 60);
    await page.keyboard.press("Enter");
    await tabTo(page, visiblePage(page).getByRole("button", { name: "احجز الخدمة" }), 60);
    await page.keyboard.press("Enter");
    const booking = shownRoute(page, "/bookServiceScreen");
    await booking.getByRole("heading", { name: "حجز خدمة" }).waitFor();
    await tabTo(page, booking.getByRole("textbox", { name: "اسم المالك" }));
    await page.keyboard.type("أحمد علي");
    await pickWithKeys(page, booking.getByRole("combobox", { name: "نوع الأليف" }), "Space", (sheet) =>
      sheet.getByRole("listitem").getByRole("button").first(),
    );
    await tabTo(page, booking.getByRole("textbox", { name: "رقم الهاتف" }));
    await page.keyboard.type("7701234567");
    await tabTo(page, booking.getByRole("textbox", { name: "العنوان" }));
    await page.keyboard.type("بغداد - الكرادة");
    await tabTo(page, booking.getByRole("button", { name: "اختر الموقع على الخريطة" }));
    await page.keyboard.press("Enter");
    await mapPin(visiblePage(page)).waitFor();
    await tabTo(page, visiblePage(page).getByRole("button", { name: "تم" }));
    await page.keyboard.press("Enter");
    await booking.getByRole("button", { name: "تغيير الموقع على الخريطة" }).waitFor();
    // A visit time: Tab into the day's times, Space takes the first free one, the arrows move on
    // (journeys side by side each take their own place in the day).
    const times = booking.getByRole("radiogroup", { name: "موعد الزيارة" });
    await tabTo(page, times.getByRole("radio", { disabled: false }).first());
    await page.keyboard.press("Space");
    for (let step = 0; step < 7; step++) await page.keyboard.press("ArrowDown");
    await expect.poll(() => times.getByRole("radio", { checked: true }).count()).toBe(1);
    await tabTo(page, booking.getByRole("button", { name: "حجز", exact: true }));
    await page.keyboard.press("Enter");
    await flushBar(page, "تم حجز طبيب لأليفك بنجاح").first().waitFor();
  });
});
