import type { Locator, Page } from "playwright-core";

/** The page the user sees now (pages below it stay mounted but hidden). */
export function visiblePage(page: Page): Locator {
  return page.locator(".route-page:not([hidden])");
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
