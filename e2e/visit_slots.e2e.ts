import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { openApp } from "./browser";
import { mapPin } from "./support/map";
import { flushBar, shownRoute, visiblePage } from "./support/screen";
import { openShopDb } from "./support/shop_db";
import { shot } from "./support/shots";
import { signIn, uniquePhone } from "./support/sign_in";
import { chooseFreeSlot } from "./support/visit_slots";

// A vet visit at a day and a time: the strip of days and the day's slots, a slot another customer
// takes while this one fills the form (refused, the day's free slots offered again), and the visit's
// day and time in the bookings.

const baghdad = { latitude: 33.3152, longitude: 44.3661 };

interface Slot {
  start: string;
  time: string;
  free: number;
}

async function firstFreeSlot(page: Page, serviceId: string): Promise<Slot> {
  const origin = new URL(page.url()).origin;
  const answer = await page.request.get(`${origin}/api/v1/services/${serviceId}/slots`);
  const days = ((await answer.json()) as { result: { days: { slots: Slot[] }[] } }).result.days;
  const slot = days.flatMap((day) => day.slots).find((s) => s.free > 0);
  if (!slot) throw new Error("no free slot");
  return slot;
}

describe("a vet visit at a day and a time", () => {
  it("a slot taken meanwhile is refused, the day's free slots come again, and the booking shows its time", async () => {
    const db = openShopDb();
    const { page } = await openApp({ permissions: ["geolocation"], geolocation: baghdad });
    await signIn(page, uniquePhone(), { name: "صاحب الموعد" });
    await visiblePage(page)
      .getByRole("navigation", { name: "التنقل الرئيسي" })
      .getByRole("button", { name: "الخدمات" })
      .click();
    await visiblePage(page)
      .getByRole("button", { name: / د\.ع$/ })
      .first()
      .click();
    // The first ask for the visit times fails.
    let slotsFailed = false;
    await page.route("**/api/v1/services/*/slots", async (route) => {
      if (slotsFailed) return route.continue();
      slotsFailed = true;
      await route.fulfill({ status: 500, json: { message: "خطأ" } });
    });
    await visiblePage(page).getByRole("button", { name: "احجز الخدمة" }).click();
    const booking = shownRoute(page, "/bookServiceScreen");
    await booking.getByRole("heading", { name: "حجز خدمة" }).waitFor();
    await booking.getByText("تعذر تحميل المواعيد").waitFor();
    await booking.getByRole("button", { name: "إعادة المحاولة" }).click();

    // Fourteen days, Friday closed.
    const days = booking.getByRole("radiogroup", { name: "يوم الزيارة" });
    await expect.poll(() => days.getByRole("radio").count()).toBe(14);
    expect(
      await days
        .getByRole("radio", { name: /^الجمعة .* مغلق$/ })
        .first()
        .isDisabled(),
    ).toBe(true);

    await booking.getByRole("textbox", { name: "اسم المالك" }).fill("أحمد علي");
    await booking.getByRole("textbox", { name: "نوع الأليف" }).click();
    const sheet = page.getByRole("region", { name: "نوع الأليف" });
    await sheet.getByRole("listitem").getByRole("button").first().click();
    await booking.getByRole("textbox", { name: "رقم الهاتف" }).fill("7701234567");
    await booking.getByRole("textbox", { name: "العنوان" }).fill("بغداد - الكرادة");
    await booking.getByRole("button", { name: "اختر الموقع على الخريطة" }).click();
    await mapPin(visiblePage(page)).waitFor();
    await visiblePage(page).getByRole("button", { name: "تم" }).click();
    await booking.getByRole("button", { name: "تغيير الموقع على الخريطة" }).waitFor();

    const serviceId = (await db
      .prepare("SELECT id FROM services WHERE active = 1 ORDER BY sort_order, id")
      .get()) as {
      id: number;
    };
    const wanted = await firstFreeSlot(page, String(serviceId.id));
    const time = await chooseFreeSlot(booking);
    expect(time).toBe(wanted.time);
    await booking.getByText(`موعدك: `).filter({ hasText: time }).waitFor();
    await shot(page, "booking-slot-chosen");

    // Other customers take the slot's last places while this one is still on the form.
    const someone = db.prepare("SELECT user_id FROM book_services ORDER BY id LIMIT 1").get() as {
      user_id: number;
    };
    const take = db.prepare(
      `INSERT INTO book_services (user_id, owner_name, pet_type, phone, address, long, lat, service_id, status, slot_start, created_at)
       VALUES (?, 'زبون آخر', 'قطط', '+9647701234567', 'المنصور', 44.3, 33.3, ?, 0, ?, ?)`,
    );
    for (let k = 0; k < wanted.free; k++)
      take.run(someone.user_id, serviceId.id, wanted.start, new Date().toISOString());

    await booking.getByRole("button", { name: "حجز", exact: true }).click();
    await flushBar(page, "هذا الموعد محجوز بالكامل، من فضلك اختر موعداً آخر").first().waitFor();
    const takenChip = booking.getByRole("radio", { name: `${time} محجوز` });
    await takenChip.waitFor({ state: "attached" });
    expect(await takenChip.isDisabled()).toBe(true);
    await booking.getByText("اختر وقت الزيارة").waitFor();
    // The form keeps what was typed.
    expect(await booking.getByRole("textbox", { name: "اسم المالك" }).inputValue()).toBe("أحمد علي");
    await shot(page, "booking-slot-refused");

    const other = await chooseFreeSlot(booking, 1);
    expect(other).not.toBe(time);
    await booking.getByRole("button", { name: "حجز", exact: true }).click();
    await flushBar(page, "تم حجز طبيب لأليفك بنجاح").first().waitFor();

    await visiblePage(page).getByRole("button", { name: "رجوع" }).click();
    await visiblePage(page)
      .getByRole("navigation", { name: "التنقل الرئيسي" })
      .getByRole("button", { name: "القائمة" })
      .click();
    await visiblePage(page).getByRole("button", { name: "حجوزات الخدمات" }).click();
    const item = visiblePage(page).getByRole("article").first();
    await item.waitFor();
    expect(await item.textContent()).toMatch(new RegExp(`الموعد: .+ · ${other}`));
    await shot(page, "bookings-with-time");
  });
});
