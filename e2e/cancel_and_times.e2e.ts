import { describe, expect, it } from "vitest";
import { openApp } from "./browser";
import { bottomTab, flushBar, orderCards, routeName, settled, visiblePage } from "./support/screen";
import { bookVisitByApi, placeOrderByApi } from "./support/shop_api";
import { openShopDb } from "./support/shop_db";
import { shot } from "./support/shots";
import { signIn, uniquePhone } from "./support/sign_in";

// Cancelling while the shop has not acted, and when each step happened: a booking cancelled from its
// details (with a reason, the first answer lost), one the clinic took on meanwhile (refused, as the
// clinic said), and an order cancelled from its details; the lists show the change at once.

/** "الأحد 10:42": a weekday and a time on the shop's clock. */
const stepTime = /(الأحد|الاثنين|الثلاثاء|الأربعاء|الخميس|الجمعة|السبت)( \d+\/\d+)? \d{2}:\d{2}/;

describe("cancel while pending, and the times of the steps", () => {
  it("a waiting booking is cancelled from its details; one the clinic took on meanwhile is refused", async () => {
    const db = openShopDb();
    const { page } = await openApp();
    await signIn(page, uniquePhone(), { name: "صاحب الحجز" });
    const kept = await bookVisitByApi(page, "4", 4);
    const cancelled = await bookVisitByApi(page, "4", 6);

    await bottomTab(page, "القائمة").click();
    await visiblePage(page).getByRole("button", { name: "حجوزات الخدمات" }).click();
    const list = visiblePage(page);
    const bookingTab = (name: string) => list.getByRole("tab", { name, exact: true });
    await expect.poll(() => list.getByRole("article").count()).toBe(2);
    await bookingTab("انتظار").click();
    await expect.poll(() => list.getByRole("article").count()).toBe(2);
    // Newest first: the second booking is on top.
    await list
      .getByRole("button", { name: /^تفاصيل حجز / })
      .first()
      .click();
    await expect.poll(() => routeName(page)).toBe("/bookingDetailsScreen");
    const details = visiblePage(page);
    await details.getByRole("heading", { name: "موعد الزيارة" }).waitFor();
    await settled(page);
    const steps = details.getByRole("list", { name: "مراحل الحجز" });
    expect(await steps.getByRole("listitem").first().textContent()).toMatch(
      new RegExp(`^انتظار · ${stepTime.source}$`),
    );
    await shot(page, "booking-details");

    await details.getByRole("button", { name: "إلغاء الحجز" }).click();
    const dialog = page.getByRole("dialog", { name: "هل تريد إلغاء هذا الحجز؟" });
    await dialog.getByRole("textbox", { name: "سبب الإلغاء (اختياري)" }).fill("سافرت");
    await shot(page, "booking-cancel-question");
    // The shop cancels it, but its answer is lost on the way back.
    let dropped = false;
    await page.route("**/api/v1/bookServices/*/cancel", async (route) => {
      if (dropped) return route.continue();
      dropped = true;
      await route.fetch();
      await route.abort("connectionreset");
    });
    await dialog.getByRole("button", { name: "إلغاء الحجز" }).click();
    await flushBar(page, "حدث خطأ, برجاء المحاولة فى وقت لاحق").first().waitFor();
    // Asked again, the shop answers that it is cancelled.
    await details.getByRole("button", { name: "إلغاء الحجز" }).click();
    await page
      .getByRole("dialog", { name: "هل تريد إلغاء هذا الحجز؟" })
      .getByRole("button", { name: "إلغاء الحجز" })
      .click();
    await flushBar(page, "تم إلغاء الحجز").first().waitFor();
    await expect.poll(() => steps.getByRole("listitem").count()).toBe(2);
    expect(await steps.getByRole("listitem").last().textContent()).toMatch(/^الغاء · /);
    await details.getByText("سافرت").waitFor();
    await shot(page, "booking-cancelled");
    expect(await details.getByRole("button", { name: "إلغاء الحجز" }).count()).toBe(0);
    const stored = db
      .prepare("SELECT status, cancelled_by, cancel_reason FROM book_services WHERE id = ?")
      .get(Number(cancelled.id));
    expect(stored).toEqual({ status: 3, cancelled_by: "customer", cancel_reason: "سافرت" });

    // Back on the list, at once: the waiting tab no longer holds it; the cancelled tab and all show it cancelled.
    await details.getByRole("button", { name: "رجوع" }).click();
    await list.getByRole("heading", { name: "حجوزات الخدمات" }).waitFor();
    await list.getByRole("article").first().waitFor();
    expect(await list.getByRole("article").count()).toBe(1);
    expect(await list.getByRole("article").getByText("الغاء", { exact: true }).count()).toBe(0);
    await bookingTab("الغاء").click();
    await list.getByRole("article").first().getByText("الغاء", { exact: true }).waitFor();
    expect(await list.getByRole("article").count()).toBe(1);
    await bookingTab("الكل").click();
    await expect.poll(() => list.getByRole("article").count()).toBe(2);
    await list.getByRole("article").first().getByText("الغاء", { exact: true }).waitFor();

    // The clinic takes the other booking on while the customer has its details open.
    await list
      .getByRole("button", { name: /^تفاصيل حجز / })
      .last()
      .click();
    await expect.poll(() => routeName(page)).toBe("/bookingDetailsScreen");
    db.prepare("UPDATE book_services SET status = 1 WHERE id = ?").run(Number(kept.id));
    await details.getByRole("button", { name: "إلغاء الحجز" }).click();
    await page
      .getByRole("dialog", { name: "هل تريد إلغاء هذا الحجز؟" })
      .getByRole("button", { name: "إلغاء الحجز" })
      .click();
    await flushBar(page, "لا يمكن إلغاء الحجز بعد أن بدأت العيادة في معالجته").first().waitFor();
    await expect.poll(() => details.getByRole("button", { name: "إلغاء الحجز" }).count()).toBe(0);
    expect(
      (db.prepare("SELECT status FROM book_services WHERE id = ?").get(Number(kept.id)) as { status: number })
        .status,
    ).toBe(1);
  });

  it("a confirmed order is cancelled from its details: the strip, the step times and the list change at once", async () => {
    // The narrowest phone: the strip scrolls sideways there, and the cancelled tile must come into view.
    const { page } = await openApp({ width: 320 });
    await signIn(page, uniquePhone(), { name: "زبون يلغي" });
    const orderCode = await placeOrderByApi(page);
    await bottomTab(page, "القائمة").click();
    await visiblePage(page).getByRole("button", { name: "الطلبات", exact: true }).click();
    const list = visiblePage(page);
    await expect.poll(() => routeName(page)).toBe("/myOrdersScreen");
    const orderTab = (name: string) => list.getByRole("tab", { name, exact: true });
    await orderTab("تم التأكيد").click();
    await expect.poll(() => orderCards(list).count()).toBe(1);
    await orderCards(list).first().click();
    await expect.poll(() => routeName(page)).toBe("/orderDetailsScreen");
    const details = visiblePage(page);
    await details.getByRole("heading", { name: `طلب ${orderCode}` }).waitFor();
    const steps = details.getByRole("list", { name: "مراحل الطلب" });
    expect(await steps.getByRole("listitem").first().textContent()).toMatch(
      new RegExp(`^تم التأكيد · ${stepTime.source}$`),
    );

    await settled(page);
    await shot(page, "order-details");
    // Kept: nothing changes.
    await details.getByRole("button", { name: "إلغاء الطلب" }).click();
    const dialog = page.getByRole("dialog", { name: "هل تريد إلغاء هذا الطلب؟" });
    await dialog.getByRole("button", { name: "تراجع" }).click();
    await dialog.waitFor({ state: "detached" });
    await details.getByRole("button", { name: "إلغاء الطلب" }).click();
    await page
      .getByRole("dialog", { name: "هل تريد إلغاء هذا الطلب؟" })
      .getByRole("button", { name: "إلغاء الطلب" })
      .click();
    await flushBar(page, "تم إلغاء الطلب").first().waitFor();
    const strip = details.getByRole("list", { name: "حالة الطلب" });
    await strip.locator("[aria-current=step]").getByText("تم الالغاء").waitFor();
    const [stripBox, tileBox] = await Promise.all([
      strip.boundingBox(),
      strip.locator("[aria-current=step]").boundingBox(),
    ]);
    expect(tileBox!.x).toBeGreaterThanOrEqual(stripBox!.x);
    expect(tileBox!.x + tileBox!.width).toBeLessThanOrEqual(stripBox!.x + stripBox!.width);
    await expect.poll(() => steps.getByRole("listitem").count()).toBe(2);
    expect(await steps.getByRole("listitem").last().textContent()).toMatch(/^تم الالغاء · /);
    expect(await details.getByRole("button", { name: "إلغاء الطلب" }).count()).toBe(0);
    await shot(page, "order-cancelled");

    await details.getByRole("button", { name: "رجوع" }).click();
    await expect.poll(() => routeName(page)).toBe("/myOrdersScreen");
    // The confirmed tab no longer holds it, at once; the cancelled tab and all show it cancelled.
    await orderTab("تم التأكيد").waitFor();
    expect(await orderCards(list).count()).toBe(0);
    await orderTab("تم الالغاء").click();
    await expect.poll(() => orderCards(list).count()).toBe(1);
    expect(await orderCards(list).first().textContent()).toContain("تم الالغاء");
    await orderTab("الكل").click();
    await expect.poll(() => orderCards(list).count()).toBe(1);
    expect(await orderCards(list).first().textContent()).toContain("تم الالغاء");
  });
});
