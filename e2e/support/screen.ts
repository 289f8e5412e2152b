import type { Locator, Page } from "playwright-core";

/** The page the user sees now (pages below it stay mounted but hidden). */
export function visiblePage(page: Page): Locator {
  return page.locator(".route-page:not([hidden])");
}

/** Pulls the visible page down with the mouse, far enough to refresh. */
export async function pullToRefresh(page: Page): Promise<void> {
  const box = await visiblePage(page).locator(".ptr-scroller").first().boundingBox();
  if (!box) throw new Error("no scroller");
  const x = box.x + box.width / 2;
  await page.mouse.move(x, box.y + 20);
  await page.mouse.down();
  for (let i = 1; i <= 10; i++) await page.mouse.move(x, box.y + 20 + i * 30);
  await page.mouse.up();
}

/** A button of the bottom navigation bar on the visible page: "الرئيسية", "المتجر", ... */
export function bottomTab(page: Page, label: string): Locator {
  return visiblePage(page)
    .getByRole("navigation", { name: "التنقل الرئيسي" })
    .getByRole("button", { name: label });
}

/** "66,250.0 د.ع" → 66250 */
export function amount(text: string | null): number {
  const digits = /[\d,]+(\.\d+)?/.exec(text ?? "")?.[0] ?? "";
  return Number(digits.replace(/,/g, ""));
}
