import type Database from "better-sqlite3";

import { describe, expect, it } from "vitest";
import { openApp } from "./browser";
import {
  amount,
  bottomTab,
  cartButton,
  cartWith,
  orderCards,
  placeChoices,
  routeName,
  topDialog,
  visiblePage,
} from "./support/screen";
import { insertOwnProduct, openShopDb } from "./support/shop_db";
import { completePhone, signIn, uniquePhone } from "./support/sign_in";

// Coming back for the same things: an old order goes back into the cart at today's prices, and the
// checkout shows what each delivery type costs before the customer picks one.

const sheet = topDialog;

/** A past cart order of `lines` for the user with `phone`, stored as the shop stores one; answers its code. */
function insertPastOrder(
  db: Database.Database,
  phone: string,
  lines: { productId: number; qty: number; price: number }[],
): number {
  const user = db.prepare("SELECT id, display_name FROM users WHERE phone = ?").get(completePhone(phone)) as {
    id: number;
    display_name: string;
  };
  const region = db
    .prepare("SELECT id, country_id, shipping_price FROM regions ORDER BY id LIMIT 1")
    .get() as {
    id: number;
    country_id: number;
    shipping_price: number;
  };
  const code = (db.prepare("SELECT MAX(order_code) AS code FROM orders").get() as { code: number | null })
    .code;
  const orderCode = Math.max(code ?? 1000, 1000) + 1;
  const items = lines.reduce((sum, line) => sum + line.price * line.qty, 0);
  const when = "2025-03-01T10:00:00.000Z";
  const orderId = Number(
    db
      .prepare(
        `INSERT INTO orders (order_code, user_id, display_name, phone, address, long, lat, region_id, country_id,
           shipping_type, shipping_price, offer_id, items_price, total_price, coupon_id, discount, final_price,
           notes, status, created_at, updated_at)
         VALUES (?, ?, ?, ?, 'شارع الربيعي', 44.36, 33.31, ?, ?, 1, ?, NULL, ?, ?, NULL, 0, ?, '', 3, ?, ?)`,
      )
      .run(
        orderCode,
        user.id,
        user.display_name,
        completePhone(phone),
        region.id,
        region.country_id,
        region.shipping_price,
        items,
        items + region.shipping_price,
        items + region.shipping_price,
        when,
        when,
      ).lastInsertRowid,
  );
  const addLine = db.prepare(
    "INSERT INTO order_items (order_id, product_id, qty, price, total_price, position) VALUES (?, ?, ?, ?, ?, ?)",
  );
  lines.forEach((line, position) => {
    addLine.run(orderId, line.productId, line.qty, line.price, line.price * line.qty, position);
  });
  return orderCode;
}

describe("buying again", () => {
  it("puts an old order back into the cart at today's prices and names the products the shop retired or deleted", async () => {
    const db = openShopDb();
    const stamp = Date.now() % 100_000;
    const kept = `طعام كلاب للتكرار ${stamp}`;
    const retired = `لعبة قطط متوقفة ${stamp}`;
    const keptId = insertOwnProduct(db, kept, 4_000);
    const retiredId = insertOwnProduct(db, retired, 3_000);
    const deleted = `عظمة مضغ محذوفة ${stamp}`;
    const deletedId = insertOwnProduct(db, deleted, 2_000);

    const { page } = await openApp();
    const phone = uniquePhone();
    await signIn(page, phone, { name: "زبون يعود" });
    const orderCode = insertPastOrder(db, phone, [
      { productId: keptId, qty: 2, price: 4_000 },
      { productId: retiredId, qty: 1, price: 3_000 },
      { productId: deletedId, qty: 3, price: 2_000 },
    ]);
    // Since then the shop raised one price and stopped selling the other.
    db.prepare("UPDATE products SET price = 4500 WHERE id = ?").run(keptId);
    db.prepare("UPDATE products SET active = 0 WHERE id = ?").run(retiredId);
    // And took the third out of its catalogue altogether: its record answers 404.
    await page.route(`**/api/v1/products/${deletedId}`, (route) =>
      route.fulfill({ status: 404, json: { message: "العنصر المطلوب غير موجود" } }),
    );

    await bottomTab(page, "القائمة").click();
    await visiblePage(page).getByRole("button", { name: "الطلبات", exact: true }).click();
    const list = visiblePage(page);
    await expect.poll(() => routeName(page)).toBe("/myOrdersScreen");
    await orderCards(list)
      .filter({ hasText: `طلب ${orderCode}` })
      .click();
    const details = visiblePage(page);
    await details.getByRole("heading", { name: `طلب ${orderCode}` }).waitFor();
    // The order itself still shows what was paid.
    await details.getByText("8,000.0 د.ع").first().waitFor();
    await details.getByText(deleted).waitFor();
    await details.getByRole("button", { name: "اطلب مرة أخرى" }).click();

    const cart = visiblePage(page);
    await cart.getByRole("button", { name: "إتمام الطلب" }).waitFor();
    await page.getByText(`لم تعد هذه المنتجات متاحة ولم تُضف إلى السلة: ${retired}، ${deleted}`).waitFor();
    // A cart line is read by its remove button, which names the product.
    const lines = cart.getByRole("button", { name: /^حذف .* من السلة$/ });
    await expect.poll(() => lines.count()).toBe(1);
    await cart.getByRole("button", { name: `حذف ${kept} من السلة` }).waitFor();
    await expect.poll(async () => amount(await cart.getByText(/9,000/).first().textContent())).toBe(9000);
    // The cart is stored once the taps have settled and the page is idle.
    const storedLines = async () => {
      const stored = JSON.parse(
        (await page.evaluate(() => localStorage.getItem("CapacitorStorage.cart"))) ?? "[]",
      ) as string[];
      return stored
        .map((text) => JSON.parse(text) as { _id: string; quantity: number; price: number })
        .map((r) => [r._id, r.quantity, r.price]);
    };
    await expect.poll(storedLines, { timeout: 10_000 }).toEqual([[String(keptId), 2, 4500]]);
  });
});

describe("delivery tiles", () => {
  it("carry each type's price for the chosen region before the customer picks", async () => {
    const db = openShopDb();
    const productId = insertOwnProduct(db, `طعام طيور للتوصيل ${Date.now() % 100_000}`, 2_000);
    const { page } = await openApp();
    await signIn(page, uniquePhone(), { name: "زبون التوصيل" });
    await cartWith(page, productId);
    await cartButton(visiblePage(page)).click();
    await visiblePage(page).getByRole("button", { name: "إتمام الطلب" }).click();
    const checkout = visiblePage(page);
    await checkout.getByRole("heading", { name: "إتمام الطلب" }).waitFor();
    await checkout.getByRole("button", { name: "التالي" }).click();

    const tiles = checkout.getByRole("radiogroup", { name: "نوع التوصيل *" }).getByRole("radio");
    await checkout.getByRole("combobox", { name: "المحافظة" }).click();
    await sheet(page).getByRole("button", { name: "بغداد", exact: true }).click();
    await checkout.getByRole("combobox", { name: "المنطقة" }).click();
    const region = placeChoices(sheet(page)).first();
    const regionName = ((await region.textContent()) ?? "").trim();
    await region.click();
    await expect
      .poll(() => checkout.getByRole("combobox", { name: "المنطقة" }).inputValue())
      .toBe(regionName);

    const prices = db
      .prepare(
        `SELECT r.shipping_price AS normal, r.shipping_price_fast AS fast FROM regions r
           JOIN countries c ON c.id = r.country_id WHERE c.name = 'بغداد' AND r.name = ?`,
      )
      .get(regionName) as { normal: number; fast: number | null };
    const dinars = (n: number) => `${n.toLocaleString("en-US", { minimumFractionDigits: 1 })} د.ع`;
    const expected = [
      ...(prices.fast ? [`سريع — ${dinars(prices.fast)}`] : []),
      `عادي — ${dinars(prices.normal)}`,
    ];
    await expect.poll(() => tiles.count()).toBe(expected.length);
    for (const [index, name] of expected.entries()) {
      // In this order: the tile at `index` is the radio named so.
      await tiles
        .nth(index)
        .and(checkout.getByRole("radio", { name, exact: true }))
        .waitFor();
    }
    // The tile chosen is the price the cost lines then carry.
    await tiles.first().check();
    expect(await tiles.first().isChecked()).toBe(true);
  });
});
