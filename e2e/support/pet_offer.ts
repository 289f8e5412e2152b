import type { Page } from "playwright-core";
import { bottomTab, visiblePage } from "./screen";

// Shared by the photo journeys and the upload bench: plain Playwright waits, no test runner needed.

function routeShown(page: Page, route: string) {
  return page.locator(`.route-page:not([hidden])[data-route="${route}"]`);
}

/** From a tab screen to a filled offer form (adoption, so no price), photos still to choose. */
export async function openOfferForm(page: Page, name: string): Promise<void> {
  await bottomTab(page, "سوق الغزل").click();
  await routeShown(page, "/petsScreen").waitFor();
  await visiblePage(page).getByRole("button", { name: "عرض أليفي" }).click();
  const form = routeShown(page, "/addPetScreen");
  await form.waitFor();
  await form.getByRole("textbox", { name: "اسم الأليف" }).fill(name);
  const category = form.getByRole("group", { name: "نوع الأليف" }).getByRole("button").first();
  await category.click();
  await form.getByRole("group", { name: "الحالة" }).getByRole("button", { name: "تبني" }).click();
  await form.getByRole("textbox", { name: "وصف الأليف" }).fill("قطة هادئة تبحث عن بيت");
  await form.getByRole("textbox", { name: "رقم الهاتف" }).fill("7701234567");
}

/** Waits until the strip holds `count` photos and none is still being prepared. */
export async function stripHolds(page: Page, count: number, timeout = 90_000): Promise<void> {
  await page.waitForFunction(
    (count) => {
      const form = document.querySelector('.route-page:not([hidden])[data-route="/addPetScreen"]');
      return (
        form !== null &&
        form.querySelectorAll(".pet-images-view .pet-pager-page").length === count &&
        form.querySelector(".photo-preparing") === null
      );
    },
    count,
    { timeout },
  );
}

/** Waits for the market screen that follows a sent offer, with the own offer `name` marked pending. */
export async function seesOwnPendingOffer(page: Page, name: string, timeout = 90_000): Promise<void> {
  const market = routeShown(page, "/petsScreen");
  await market.waitFor({ timeout });
  const offer = market.locator(".pet-item").filter({ hasText: name });
  await offer.locator(".pet-pending-badge", { hasText: "معلق" }).waitFor({ timeout });
}
