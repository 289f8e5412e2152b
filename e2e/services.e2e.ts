import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { type AppSession, openApp } from "./browser";
import { visiblePage } from "./support/screen";
import { signIn, uniquePhone } from "./support/sign_in";

// The vet services: the tab's list and a service's page for a guest, the login gate on booking, and a
// signed-in user's booking at a map point in Baghdad, found again among the bookings of the menu.

const baghdad = { latitude: 33.3152, longitude: 44.3661 };
const gateText = "لا يمكن اكمال الطلب, قم بتسجيل الدخول أولا!";

async function seededServiceNames(page: Page): Promise<string[]> {
  const origin = new URL(page.url()).origin;
  const answer = await page.request.get(`${origin}/api/v1/services?page=1`);
  return ((await answer.json()) as { result: { name: string }[] }).result.map((s) => s.name);
}

async function openServicesTab(page: Page): Promise<void> {
  await visiblePage(page)
    .getByRole("navigation", { name: "التنقل الرئيسي" })
    .getByRole("button", { name: "الخدمات" })
    .click();
  await page
    .locator('.route-page:not([hidden])[data-route="/servicesScreen"] .service-card')
    .first()
    .waitFor();
}

/** Opens the service page of the list's first card and waits for its booking button. */
async function openFirstService(page: Page): Promise<string> {
  const card = visiblePage(page).locator(".service-card").first();
  const name = (await card.locator(".service-card-name").textContent()) ?? "";
  await card.click();
  await visiblePage(page).getByRole("heading", { name, level: 1 }).waitFor();
  await visiblePage(page).getByRole("button", { name: "احجز الخدمة" }).waitFor();
  return name;
}

async function flushBar(page: Page, text: string): Promise<void> {
  await page.locator(".flush-bar-text", { hasText: text }).first().waitFor();
}

describe("vet services", () => {
  let session: AppSession;

  it("a guest browses the seeded services and a service's page, and booking asks to sign in", async () => {
    session = await openApp();
    const { page } = session;
    await openServicesTab(page);
    const tab = visiblePage(page);
    await tab.getByRole("heading", { name: "الخدمات" }).waitFor();
    const seeded = await seededServiceNames(page);
    expect(seeded.length).toBeGreaterThan(0);
    // The list is virtualised: the cards on screen are the first seeded services, in order.
    const shown = await tab.locator(".service-card-name").allTextContents();
    expect(shown.length).toBeGreaterThan(0);
    expect(shown).toEqual(seeded.slice(0, shown.length));
    await expect.poll(() => tab.locator(".service-card-price").first().textContent()).toMatch(/ د\.ع$/);

    const name = await openFirstService(page);
    expect(name).toBe(seeded[0]);
    await visiblePage(page).getByRole("heading", { name: "ماذا نقدم" }).waitFor();

    await visiblePage(page).getByRole("button", { name: "احجز الخدمة" }).click();
    await page.getByRole("dialog").getByText(gateText).waitFor();
    // The booking screen never opened.
    expect(await page.locator('.route-page[data-route="/bookServiceScreen"]').count()).toBe(0);
  });

  it("a signed-in user books a service at a map point and finds it among the bookings", async () => {
    session = await openApp({ permissions: ["geolocation"], geolocation: baghdad });
    const { page } = session;
    await signIn(page, uniquePhone());
    await openServicesTab(page);
    const serviceName = await openFirstService(page);
    await visiblePage(page).getByRole("button", { name: "احجز الخدمة" }).click();

    const booking = page.locator('.route-page:not([hidden])[data-route="/bookServiceScreen"]');
    await booking.getByRole("heading", { name: "حجز خدمة" }).waitFor();
    const book = booking.getByRole("button", { name: "حجز", exact: true });
    await book.click();
    await flushBar(page, "من فضلك قم بإدخال جميع البيانات");

    await booking.getByRole("textbox", { name: "اسم المالك" }).fill("أحمد علي");
    await booking.getByRole("textbox", { name: "نوع الأليف" }).click();
    const sheet = page.getByRole("region", { name: "نوع الأليف" });
    const firstType = sheet.locator(".pet-type-tile").first();
    await firstType.waitFor();
    const petType = (await firstType.textContent()) ?? "";
    await firstType.click();
    await expect.poll(() => booking.getByRole("textbox", { name: "نوع الأليف" }).inputValue()).toBe(petType);
    await booking.getByRole("textbox", { name: "رقم الهاتف" }).fill("7701234567");
    await booking.getByRole("textbox", { name: "العنوان" }).fill("بغداد - الكرادة");

    // Everything filled in but no point chosen yet.
    await book.click();
    await flushBar(page, "من فضلك قم بإدخال جميع البيانات");

    await booking.getByRole("button", { name: "اختر الموقع على الخريطة" }).click();
    await visiblePage(page).locator(".leaflet-marker-icon, .map-pin").first().waitFor();
    await visiblePage(page).getByRole("button", { name: "تم" }).click();

    const preview = booking.getByRole("button", { name: "تغيير الموقع على الخريطة" });
    await preview.waitFor();
    expect(Number(await preview.getAttribute("data-latitude"))).toBeCloseTo(baghdad.latitude, 4);
    expect(Number(await preview.getAttribute("data-longitude"))).toBeCloseTo(baghdad.longitude, 4);

    await book.click();
    await flushBar(page, "تم حجز طبيب لأليفك بنجاح");
    // Back on the service's page.
    await visiblePage(page).getByRole("heading", { name: serviceName, level: 1 }).waitFor();
    expect(await page.locator('.route-page[data-route="/bookServiceScreen"]').count()).toBe(0);

    await visiblePage(page).getByRole("button", { name: "رجوع" }).click();
    await visiblePage(page)
      .getByRole("navigation", { name: "التنقل الرئيسي" })
      .getByRole("button", { name: "القائمة" })
      .click();
    await visiblePage(page).getByRole("button", { name: "حجوزات الخدمات" }).click();
    const bookings = visiblePage(page);
    await bookings.getByRole("heading", { name: "حجوزات الخدمات" }).waitFor();
    const item = bookings.locator(".book-service-item").first();
    await item.waitFor();
    expect(await bookings.locator(".book-service-item").count()).toBe(1);
    await expect.poll(() => item.textContent()).toContain(serviceName);
    expect(await item.textContent()).toContain(petType);
    expect(await item.locator(".book-service-item-status").textContent()).toBe("انتظار");

    // A status with no bookings shows the empty view; "الكل" brings the booking back.
    await bookings.getByRole("tab", { name: "تمت" }).click();
    await expect.poll(() => bookings.locator(".book-service-item").count()).toBe(0);
    await bookings.getByRole("tab", { name: "الكل" }).click();
    await bookings.locator(".book-service-item").first().waitFor();
  });
});
