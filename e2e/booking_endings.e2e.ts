import { describe, expect, it } from "vitest";
import { openApp } from "./browser";
import { mapPin, tapMap, tilesDrawn } from "./support/map";
import { flushBar, shownRoute, visiblePage } from "./support/screen";
import { openShopDb } from "./support/shop_db";
import { completePhone, signIn, uniquePhone } from "./support/sign_in";
import { chooseFreeSlot } from "./support/visit_slots";

// Booking a vet on a bad day: the pet types fail to load, the device gives no position, and the
// answer to the booking is lost after the shop stored it. The booking is made once.

describe("booking on a bad day", () => {
  it("pet types after a retry, a hand-picked point and a lost answer still make one booking", async () => {
    const db = openShopDb();
    const { page } = await openApp({ permissions: [] });
    const phone = uniquePhone();
    await signIn(page, phone, { name: "صاحب القطة" });

    // The pet types (the market's categories) fail once.
    let typesFailed = false;
    await page.route("**/api/v1/categories", async (route) => {
      if (typesFailed) return route.continue();
      typesFailed = true;
      await route.fulfill({ status: 500, json: { message: "خطأ" } });
    });
    await visiblePage(page)
      .getByRole("navigation", { name: "التنقل الرئيسي" })
      .getByRole("button", { name: "الخدمات" })
      .click();
    // The services are buttons that read the service's name, then its price.
    await visiblePage(page)
      .getByRole("button", { name: / د\.ع$/ })
      .first()
      .click();
    await visiblePage(page).getByRole("button", { name: "احجز الخدمة" }).click();
    const booking = shownRoute(page, "/bookServiceScreen");
    await booking.getByRole("heading", { name: "حجز خدمة" }).waitFor();
    await expect.poll(() => typesFailed).toBe(true);

    await booking.getByRole("textbox", { name: "اسم المالك" }).fill("أحمد علي");
    await booking.getByRole("textbox", { name: "نوع الأليف" }).click();
    const sheet = page.getByRole("region", { name: "نوع الأليف" });
    await sheet.getByRole("button", { name: "إعادة المحاولة" }).click();
    const firstType = sheet.getByRole("listitem").getByRole("button").first();
    await firstType.waitFor();
    const petType = (await firstType.textContent()) ?? "";
    await firstType.click();
    await expect.poll(() => booking.getByRole("textbox", { name: "نوع الأليف" }).inputValue()).toBe(petType);
    await booking.getByRole("textbox", { name: "رقم الهاتف" }).fill("7701234567");
    await booking.getByRole("textbox", { name: "العنوان" }).fill("بغداد - الكرادة");

    // No position: the map opens on Baghdad for a point tapped by hand.
    await booking.getByRole("button", { name: "اختر الموقع على الخريطة" }).click();
    const picker = visiblePage(page);
    await picker
      .getByText("تعذر تحديد موقعك. اضغط على الخريطة لاختيار النقطة يدوياً")
      .waitFor({ timeout: 20_000 });
    await tilesDrawn(picker);
    await tapMap(page, picker, 0.5, 0.5);
    await mapPin(picker).waitFor();
    await picker.getByRole("button", { name: "تم" }).click();
    const preview = booking.getByRole("button", { name: "تغيير الموقع على الخريطة" });
    await preview.waitFor();
    expect(Number(await preview.getAttribute("data-latitude"))).toBeCloseTo(33.3, 0);

    await chooseFreeSlot(booking, -1);

    // The shop stores the booking, but its answer is lost; the second tap gets the first answer.
    let dropped = false;
    await page.route("**/api/v1/bookServices", async (route) => {
      if (route.request().method() !== "POST" || dropped) return route.continue();
      dropped = true;
      await route.fetch();
      await route.abort("connectionreset");
    });
    const book = booking.getByRole("button", { name: "حجز", exact: true });
    await book.click();
    await flushBar(page, "حدث خطأ, برجاء المحاولة فى وقت لاحق").first().waitFor();
    expect(await booking.getByRole("textbox", { name: "اسم المالك" }).inputValue()).toBe("أحمد علي");
    await book.click();
    await flushBar(page, "تم حجز طبيب لأليفك بنجاح").first().waitFor();

    const stored = db
      .prepare(
        "SELECT b.pet_type AS petType FROM book_services b JOIN users u ON u.id = b.user_id WHERE u.phone = ?",
      )
      .all(completePhone(phone)) as { petType: string }[];
    expect(stored).toEqual([{ petType }]);
  });
});
