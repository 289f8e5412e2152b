import { describe, expect, it } from "vitest";
import { openApp } from "./browser";
import { bottomTab, orderCards, routeName, visiblePage } from "./support/screen";
import { openShopDb } from "./support/shop_db";
import { signIn } from "./support/sign_in";

// The seeded demo customer has orders in every state, 5 and 6 (delivered too) among them.
const demoPhone = "+9647701234567";

describe("order states", () => {
  it("the delivered tab lists every delivered code; a postponed order's strip shows its step lit and in view", async () => {
    const db = openShopDb();
    const delivered = (
      db
        .prepare(
          `SELECT order_code FROM orders JOIN users ON users.id = orders.user_id
           WHERE users.phone = ? AND orders.status IN (2, 5, 6) ORDER BY order_code`,
        )
        .all(demoPhone) as { order_code: number }[]
    ).map((row) => row.order_code);
    expect(delivered.length).toBeGreaterThan(2);

    const { page } = await openApp();
    await signIn(page, demoPhone);
    await bottomTab(page, "القائمة").click();
    await visiblePage(page).getByRole("button", { name: "الطلبات", exact: true }).click();
    const list = visiblePage(page);
    await expect.poll(() => routeName(page)).toBe("/myOrdersScreen");
    await orderCards(list).first().waitFor();

    await list.getByRole("tab", { name: "تم التوصيل" }).click();
    const codes = async () =>
      // A card's text runs the code into the date: "طلب 101428-12-2026 …".
      (await orderCards(list).allTextContents())
        .map((text) => Number(/^طلب (\d+?)\d\d-\d\d-\d{4}/.exec(text)?.[1]))
        .sort();
    await expect.poll(codes).toEqual(delivered);
    for (const text of await orderCards(list).allTextContents()) expect(text).toContain("تم التوصيل");

    await list.getByRole("tab", { name: "مؤجل" }).click();
    await expect
      .poll(async () => (await orderCards(list).allTextContents()).every((t) => t.includes("مؤجل")))
      .toBe(true);
    await orderCards(list).first().click();
    await expect.poll(() => routeName(page)).toBe("/orderDetailsScreen");
    const strip = visiblePage(page).getByRole("list", { name: "حالة الطلب" });
    const current = strip.locator("[aria-current='step']");
    await expect.poll(() => current.textContent()).toBe("مؤجل");
    // The step is scrolled into the strip's view, whatever the phone's width.
    const width = page.viewportSize()!.width;
    await expect
      .poll(async () => {
        const box = await current.boundingBox();
        return box !== null && box.x >= 0 && box.x + box.width <= width;
      })
      .toBe(true);
  });
});
