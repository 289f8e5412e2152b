import type { Locator } from "playwright-core";
import { describe, expect, it } from "vitest";
import { openApp } from "./browser";
import { mapPin, tapMap, tilesDrawn } from "./support/map";
import {
  amount,
  cartButton,
  cartWith,
  placeChoices,
  routeName,
  topDialog,
  visiblePage,
} from "./support/screen";
import { insertOwnProduct, openShopDb } from "./support/shop_db";
import { completePhone, signIn, uniquePhone } from "./support/sign_in";

// A bad day at the checkout: no GPS, a price and a coupon that change behind the customer's back, an
// answer lost after the shop stored the order. The customer still ends with one order placed.

const sheet = topDialog;
const dialog = topDialog;
/** The cost step's figures, in order: products, delivery, discount, total. */
const costFigure = (checkout: Locator, index: number) => checkout.getByRole("definition").nth(index);

describe("checkout on a bad day", () => {
  it("no GPS, a changed price, an expired coupon and a lost answer still end in one order", async () => {
    const db = openShopDb();
    const productId = insertOwnProduct(db, "طعام قطط للتجربة", 10_000);
    const couponCode = `H10X${Date.now() % 100_000}`;
    db.prepare(
      "INSERT INTO coupons (code, discount_percent, active, expires_at) VALUES (?, 10, 1, NULL)",
    ).run(couponCode);

    // No location permission: the device never gives a position.
    const { page } = await openApp({ permissions: [] });
    const phone = uniquePhone();
    await signIn(page, phone, { name: "زبون اليوم الصعب" });
    await cartWith(page, productId);
    await cartButton(visiblePage(page)).click();
    await visiblePage(page).getByRole("button", { name: "إتمام الطلب" }).click();
    const checkout = visiblePage(page);
    await checkout.getByRole("heading", { name: "إتمام الطلب" }).waitFor();
    await checkout.getByRole("button", { name: "التالي" }).click();

    // Shipping: governorate Basra, region, address.
    await checkout.getByRole("combobox", { name: "المحافظة" }).click();
    await sheet(page).getByRole("button", { name: "البصرة", exact: true }).click();
    await checkout.getByRole("combobox", { name: "المنطقة" }).click();
    await placeChoices(sheet(page)).first().click();
    await checkout.getByRole("textbox", { name: "العنوان" }).fill("العشار، شارع الكورنيش");

    // A stray back after typing asks first; closing the question keeps everything.
    await checkout.getByRole("button", { name: "رجوع" }).first().click();
    await dialog(page).getByText("الخروج من إتمام الطلب؟").waitFor();
    await dialog(page).getByRole("button", { name: "إغلاق" }).click();
    // The system back (here the browser's, which takes the same path as Android's) asks too.
    await page.goBack();
    await dialog(page).getByText("الخروج من إتمام الطلب؟").waitFor();
    await dialog(page).getByRole("button", { name: "إغلاق" }).click();
    await dialog(page).waitFor({ state: "detached" });
    expect(await checkout.getByRole("textbox", { name: "العنوان" }).inputValue()).toBe(
      "العشار، شارع الكورنيش",
    );

    // The map opens on Basra with a line saying the point is tapped by hand.
    await checkout.getByRole("button", { name: "اختر الموقع على الخريطة" }).click();
    const picker = visiblePage(page);
    await picker.getByRole("heading", { name: "تحديد الموقع" }).waitFor();
    await picker
      .getByText("تعذر تحديد موقعك. اضغط على الخريطة لاختيار النقطة يدوياً")
      .waitFor({ timeout: 20_000 });
    await tilesDrawn(picker);
    await tapMap(page, picker, 0.5, 0.5);
    await mapPin(picker).waitFor();
    await picker.getByRole("button", { name: "تم" }).click();
    const preview = checkout.getByRole("button", { name: "تغيير الموقع على الخريطة" });
    await preview.waitFor();
    const chosen = [
      Number(await preview.getAttribute("data-latitude")),
      Number(await preview.getAttribute("data-longitude")),
    ];
    expect(chosen[0]).toBeCloseTo(30.5, 0);
    expect(chosen[1]).toBeCloseTo(47.8, 0);

    // Reopened to check, the map keeps the chosen point; back leaves it as it was.
    await preview.click();
    await visiblePage(page).getByText("اضغط على الخريطة لاختيار النقطة، ثم اضغط ✓").waitFor();
    await visiblePage(page).getByRole("button", { name: "رجوع" }).click();
    await preview.waitFor();
    expect(Number(await preview.getAttribute("data-latitude"))).toBe(chosen[0]);
    expect(Number(await preview.getAttribute("data-longitude"))).toBe(chosen[1]);
    await checkout.getByRole("button", { name: "التالي" }).click();

    // A working coupon, which then expires while the customer reviews.
    await checkout.getByRole("button", { name: /هل لديك كوبون خصم/ }).click();
    await sheet(page).getByRole("textbox", { name: "كود الخصم" }).fill(couponCode);
    await sheet(page).getByRole("button", { name: "تفعيل" }).click();
    await checkout.getByText("تم خصم 10 % من قيمة الإجمالي للتكلفة").waitFor();
    await checkout.getByRole("button", { name: "التالي" }).click();
    await checkout.getByRole("button", { name: "تأكيد الطلب" }).waitFor();
    db.prepare("UPDATE coupons SET expires_at = '2001-01-01T00:00:00.000Z' WHERE code = ?").run(couponCode);
    // And the price rises.
    db.prepare("UPDATE products SET price = 12500 WHERE id = ?").run(productId);

    // First confirm: the shop refuses the old price; the cart takes the new one and says so.
    await checkout.getByRole("button", { name: "تأكيد الطلب" }).click();
    await dialog(page)
      .getByText(/تغيرت أسعار بعض المنتجات/)
      .waitFor();
    await dialog(page).getByRole("button", { name: "حسنا" }).click();
    await checkout.getByText("أسعار تغيرت").waitFor();
    await expect.poll(async () => amount(await costFigure(checkout, 0).textContent())).toBe(12_500);

    // Second confirm: the coupon has expired; the customer removes it from the review step.
    await checkout.getByRole("button", { name: "تأكيد الطلب" }).click();
    await page.getByText("انتهت صلاحية كود الخصم").first().waitFor();
    await checkout.getByRole("button", { name: "إزالة الكوبون" }).click();
    await expect.poll(async () => amount(await costFigure(checkout, 2).textContent())).toBe(0);

    // Third confirm: the shop stores the order but its answer is lost on the way back.
    let dropped = false;
    await page.route("**/api/v1/orders", async (route) => {
      if (route.request().method() !== "POST" || dropped) return route.continue();
      dropped = true;
      await route.fetch();
      await route.abort("connectionreset");
    });
    await checkout.getByRole("button", { name: "تأكيد الطلب" }).click();
    await expect.poll(() => dropped).toBe(true);
    await page.getByText("حدث خطأ, برجاء المحاولة فى وقت لاحق").first().waitFor();

    // Tapped again: the same order comes back, nothing is stored twice.
    await checkout.getByRole("button", { name: "تأكيد الطلب" }).click();
    const placed = visiblePage(page);
    await expect.poll(() => routeName(page)).toBe("/orderPlacedScreen");
    const heading = (await placed.getByRole("heading", { name: /^طلب \d+$/ }).textContent()) ?? "";
    const orders = db
      .prepare(
        "SELECT o.order_code AS code, o.final_price AS total, o.lat AS lat FROM orders o JOIN users u ON u.id = o.user_id WHERE u.phone = ?",
      )
      .all(completePhone(phone)) as { code: number; total: number; lat: number }[];
    expect(orders).toHaveLength(1);
    expect(heading).toBe(`طلب ${orders[0]?.code}`);
    expect(amount(await placed.getByRole("definition").first().textContent())).toBeCloseTo(
      orders[0]!.total,
      0,
    );
    expect(orders[0]?.lat).toBe(chosen[0]);
    await expect.poll(() => page.evaluate(() => localStorage.getItem("CapacitorStorage.cart"))).toBe("[]");

    // "متابعة الطلب" opens the order itself.
    await placed.getByRole("button", { name: "متابعة الطلب" }).click();
    const details = visiblePage(page);
    await expect.poll(() => routeName(page)).toBe("/orderDetailsScreen");
    await details.getByText("العشار، شارع الكورنيش").waitFor();
  });
});
