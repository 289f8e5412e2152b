import type { Locator, Page } from "playwright-core";
import { bottomTab, shownRoute, visiblePage } from "./screen";

// Shared by the photo journeys and the upload bench: plain Playwright waits, no test runner needed.

/** From a tab screen to a filled offer form (adoption, so no price), photos still to choose. */
export async function openOfferForm(page: Page, name: string): Promise<void> {
  await bottomTab(page, "سوق الغزل").click();
  await shownRoute(page, "/petsScreen").waitFor();
  await visiblePage(page).getByRole("button", { name: "عرض أليفي" }).click();
  const form = shownRoute(page, "/addPetScreen");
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
  const form = shownRoute(page, "/addPetScreen");
  // Photos scrolled out of the strip are hidden from assistive technology, but they are still there.
  const photos = form
    .getByRole("region", { name: "صور الأليف" })
    .getByRole("img", { name: /^صورة \d+$/, includeHidden: true });
  const preparing = form.getByRole("status").filter({ hasText: "جار تجهيز الصور" });
  const deadline = Date.now() + timeout;
  while ((await photos.count()) !== count || (await preparing.count()) > 0) {
    if (Date.now() > deadline) {
      throw new Error(`the strip did not come to hold ${count} photos (it holds ${await photos.count()})`);
    }
    await page.waitForTimeout(100); // between two looks at the strip, not a wait for the result
  }
}

/** Waits for the market screen that follows a sent offer, with the own offer `name` marked pending. */
export async function seesOwnPendingOffer(page: Page, name: string, timeout = 90_000): Promise<void> {
  const market = shownRoute(page, "/petsScreen");
  await market.waitFor({ timeout });
  await petCard(market, name).getByText("معلق", { exact: true }).waitFor({ timeout });
}

/** The market's cards, each an article named by its pet. */
export function petCards(scope: Locator): Locator {
  return scope.getByRole("article");
}

/** The card of the pet `name`. */
export function petCard(scope: Locator, name: string): Locator {
  return scope.getByRole("article", { name, exact: true });
}
