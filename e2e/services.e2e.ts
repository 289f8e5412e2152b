import type { Locator, Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { type AppSession, openApp } from "./browser";
import { mapPin } from "./support/map";
import { flushBar, priceText, shownRoute, stackedRoutes, visiblePage } from "./support/screen";
import { signIn, uniquePhone } from "./support/sign_in";
import { chooseFreeSlot } from "./support/visit_slots";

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
  await serviceCards(shownRoute(page, "/servicesScreen")).first().waitFor();
}

/** The services of the list: each card is a button that reads the service's name, then its price. */
const serviceCards = (scope: Locator) => scope.getByRole("button", { name: / د\.ع$/ });

/** The name a service card shows, without its price. */
const serviceName = async (card: Locator) =>
  ((await card.textContent()) ?? "").replace(/[\d,]+(\.\d+)? د\.ع$/, "").trim();

/** Opens the service page of the list's first card and waits for its booking button. */
async function openFirstService(page: Page): Promise<string> {
  const card = serviceCards(visiblePage(page)).first();
  const name = await serviceName(card);
  await card.click();
  await visiblePage(page).getByRole("heading", { name, level: 1 }).waitFor();
  await visiblePage(page).getByRole("button", { name: "احجز الخدمة" }).waitFor();
  return name;
}

async function seesFlushBar(page: Page, text: string): Promise<void> {
  await flushBar(page, text).first().waitFor();
}

/** Whether the booking page is anywhere on the stack. */
const bookingOpen = async (page: Page) => (await stackedRoutes(page)).includes("/bookServiceScreen");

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
    const cards = await serviceCards(tab).all();
    const shown = await Promise.all(cards.map(serviceName));
    expect(shown.length).toBeGreaterThan(0);
    expect(shown).toEqual(seeded.slice(0, shown.length));
    await priceText(serviceCards(tab).first()).waitFor();

    const name = await openFirstService(page);
    expect(name).toBe(seeded[0]);
    await visiblePage(page).getByRole("heading", { name: "ماذا نقدم" }).waitFor();

    await visiblePage(page).getByRole("button", { name: "احجز الخدمة" }).click();
    await page.getByRole("dialog").getByText(gateText).waitFor();
    // The booking screen never opened.
    expect(await bookingOpen(page)).toBe(false);
  });

  it("a signed-in user books a service at a map point and finds it among the bookings", async () => {
    session = await openApp({ permissions: ["geolocation"], geolocation: baghdad });
    const { page } = session;
    await signIn(page, uniquePhone());
    await openServicesTab(page);
    const serviceName = await openFirstService(page);
    await visiblePage(page).getByRole("button", { name: "احجز الخدمة" }).click();

    const booking = shownRoute(page, "/bookServiceScreen");
    await booking.getByRole("heading", { name: "حجز خدمة" }).waitFor();
    const book = booking.getByRole("button", { name: "حجز", exact: true });
    await book.click();
    await seesFlushBar(page, "من فضلك قم بإدخال جميع البيانات");

    await booking.getByRole("textbox", { name: "اسم المالك" }).fill("أحمد علي");
    await booking.getByRole("textbox", { name: "نوع الأليف" }).click();
    const sheet = page.getByRole("region", { name: "نوع الأليف" });
    const firstType = sheet.getByRole("listitem").getByRole("button").first();
    await firstType.waitFor();
    const petType = (await firstType.textContent()) ?? "";
    await firstType.click();
    await expect.poll(() => booking.getByRole("textbox", { name: "نوع الأليف" }).inputValue()).toBe(petType);
    await booking.getByRole("textbox", { name: "رقم الهاتف" }).fill("7701234567");
    await booking.getByRole("textbox", { name: "العنوان" }).fill("بغداد - الكرادة");

    // Everything filled in but no point chosen yet.
    await book.click();
    await seesFlushBar(page, "من فضلك قم بإدخال جميع البيانات");

    await booking.getByRole("button", { name: "اختر الموقع على الخريطة" }).click();
    await mapPin(visiblePage(page)).waitFor();
    await visiblePage(page).getByRole("button", { name: "تم" }).click();

    const preview = booking.getByRole("button", { name: "تغيير الموقع على الخريطة" });
    await preview.waitFor();
    expect(Number(await preview.getAttribute("data-latitude"))).toBeCloseTo(baghdad.latitude, 4);
    expect(Number(await preview.getAttribute("data-longitude"))).toBeCloseTo(baghdad.longitude, 4);

    // A point but no visit time yet.
    await book.click();
    await seesFlushBar(page, "من فضلك اختر موعد الزيارة");
    const time = await chooseFreeSlot(booking, 2);
    await booking.getByText(`موعدك: `).filter({ hasText: time }).waitFor();

    await book.click();
    await seesFlushBar(page, "تم حجز طبيب لأليفك بنجاح");
    // Back on the service's page.
    await visiblePage(page).getByRole("heading", { name: serviceName, level: 1 }).waitFor();
    expect(await bookingOpen(page)).toBe(false);

    await visiblePage(page).getByRole("button", { name: "رجوع" }).click();
    await visiblePage(page)
      .getByRole("navigation", { name: "التنقل الرئيسي" })
      .getByRole("button", { name: "القائمة" })
      .click();
    await visiblePage(page).getByRole("button", { name: "حجوزات الخدمات" }).click();
    const bookings = visiblePage(page);
    await bookings.getByRole("heading", { name: "حجوزات الخدمات" }).waitFor();
    // Each booking is an article headed by its service: the pet type, the date, the status.
    const item = bookings.getByRole("article").first();
    await item.waitFor();
    expect(await bookings.getByRole("article").count()).toBe(1);
    await item.getByRole("heading", { name: serviceName }).waitFor();
    expect(await item.textContent()).toContain(petType);
    // The visit's day and time, as chosen.
    expect(await item.textContent()).toMatch(new RegExp(`الموعد: .+ · ${time}`));
    await item.getByText("انتظار", { exact: true }).waitFor();

    // A status with no bookings shows the empty view; "الكل" brings the booking back.
    await bookings.getByRole("tab", { name: "تمت" }).click();
    await expect.poll(() => bookings.getByRole("article").count()).toBe(0);
    await bookings.getByRole("tab", { name: "الكل" }).click();
    await bookings.getByRole("article").first().waitFor();
  });
});
