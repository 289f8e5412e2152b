import type { Locator, Page } from "playwright-core";
import { expect } from "vitest";

// Journeys find what a person sees by its role and name. The few things on screen that have neither
// are found here once, by the marks the app gives them: a route page (a plain layer the router marks
// with data-route), the scrolling frame a list sits in, and the home page's rows of cards.

/** The page the user sees now (pages below it stay mounted but hidden). */
export function visiblePage(page: Page): Locator {
  return page.locator("[data-route]:not([hidden])");
}

/** The visible page when it is the route `name` ("/homeScreen"); matches nothing otherwise. */
export function shownRoute(page: Page, name: string): Locator {
  return page.locator(`[data-route="${name}"]:not([hidden])`);
}

/** The route name of the visible page, for `expect.poll`. */
export function routeName(page: Page): Promise<string | null> {
  return visiblePage(page).getAttribute("data-route");
}

/** The route names of every page on the stack, the bottom one first. */
export function stackedRoutes(page: Page): Promise<(string | null)[]> {
  return page.locator("[data-route]").evaluateAll((pages) => pages.map((p) => p.getAttribute("data-route")));
}

/** The dialog or bottom sheet on top. */
export function topDialog(page: Page): Locator {
  return page.getByRole("dialog").last();
}

/** A flush bar (the short notice at the top) saying `text`. */
export function flushBar(page: Page, text: string | RegExp): Locator {
  return page.getByRole("status").or(page.getByRole("alert")).filter({ hasText: text });
}

/** The scrolling frame of a list or page: a plain box with no role of its own. */
export function scrollFrame(scope: Locator): Locator {
  return scope.locator(".ptr-scroller").first();
}

/** Scrolls the frame to its end, where a paged list asks for its next page. */
export async function scrollToEnd(scope: Locator): Promise<void> {
  await scrollFrame(scope).evaluate((el) => el.scrollTo(0, el.scrollHeight));
}

/** Pulls the visible page down with the mouse, far enough to refresh. */
export async function pullToRefresh(page: Page): Promise<void> {
  const box = await scrollFrame(visiblePage(page)).boundingBox();
  if (!box) throw new Error("no scroller");
  const x = box.x + box.width / 2;
  await page.mouse.move(x, box.y + 20);
  await page.mouse.down();
  for (let i = 1; i <= 10; i++) await page.mouse.move(x, box.y + 20 + i * 30);
  await page.mouse.up();
}

/** Waits until no CSS transition or animation is running (fades, sheets sliding up); spinners may turn. */
export async function settled(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every(
        (a) => a.playState !== "running" || a.effect?.getTiming().iterations === Number.POSITIVE_INFINITY,
      ),
  );
}

/** A button of the bottom navigation bar on the visible page: "الرئيسية", "المتجر", ... */
export function bottomTab(page: Page, label: string): Locator {
  return visiblePage(page)
    .getByRole("navigation", { name: "التنقل الرئيسي" })
    .getByRole("button", { name: label });
}

/** The cart button of an app bar; its name carries the number of lines ("السلة، 2 — منتجان", "السلة، 3 منتجات"). */
export function cartButton(scope: Locator): Locator {
  return scope.getByRole("button", { name: /^السلة/ });
}

/** The number of cart lines the cart button announces (0 when it says only "السلة"). */
export async function cartLines(scope: Locator): Promise<number> {
  const name = (await cartButton(scope).first().getAttribute("aria-label")) ?? "";
  return Number(/(\d+)/.exec(name)?.[1] ?? 0);
}

/** The product cards of a grid or list. */
export function productCards(scope: Locator): Locator {
  return scope.getByRole("article");
}

/** The card buttons that open a product page: each is named by its product; a product off sale is disabled. */
export function productOpeners(scope: Locator): Locator {
  return productCards(scope)
    .getByRole("button", { disabled: false })
    .filter({ has: scope.page().getByRole("paragraph") });
}

/** The product name a card shows. */
export function productName(card: Locator): Promise<string | null> {
  return card.getByRole("paragraph").first().textContent();
}

/** The first amount in dinars ("66,250.0 د.ع") written as plain text in `scope`. */
export function priceText(scope: Locator): Locator {
  return scope.getByText(/^[\d,]+(\.\d+)?\sد\.ع$/);
}

/** "66,250.0 د.ع" → 66250 */
export function amount(text: string | null): number {
  const digits = /[\d,]+(\.\d+)?/.exec(text ?? "")?.[0] ?? "";
  return Number(digits.replace(/,/g, ""));
}

/** 66250 → "66,250.0 د.ع", as the app writes an amount. */
export function money(value: number): string {
  return `${value.toLocaleString("en-US", { minimumFractionDigits: 1, maximumFractionDigits: 2 })} د.ع`;
}

/** The orders of a list, each a button that starts "طلب <number>". */
export function orderCards(scope: Locator): Locator {
  return scope.getByRole("button", { name: /^طلب \d+/ });
}

/** The places of a governorate or region sheet: its buttons but the close and clear-search ones. */
export function placeChoices(sheet: Locator): Locator {
  return sheet.getByRole("button", { name: /^(?!إغلاق$|مسح البحث$)/ });
}

/**
 * A row of cards on the home page: "categories", "services", "offers" or "newProducts". A row is a
 * plain box under its section's heading, with no role of its own; the page marks each.
 */
export function homeRow(
  home: Locator,
  section: "categories" | "services" | "offers" | "newProducts",
): Locator {
  return home.locator(`[data-home-section="${section}"]`);
}

/** The home page has every section filled: four rows shown, none left loading, failed or empty. */
export async function homeFilled(home: Locator): Promise<boolean> {
  const rows = await home.locator("[data-home-section]").count();
  const retries = await home.getByRole("button", { name: "إعادة المحاولة" }).count();
  const loading = await home.getByRole("progressbar", { name: "جار التحميل", exact: true }).count();
  const empty = await home.getByText(/^لا (يوجد|توجد) /).count();
  return rows === 4 && retries === 0 && loading === 0 && empty === 0;
}

/** Store tab → second category → its first subcategory → the first product that can be opened. */
export async function openFirstProduct(page: Page): Promise<void> {
  await bottomTab(page, "المتجر").click();
  const store = visiblePage(page);
  await store.getByRole("tablist", { name: "الأقسام" }).getByRole("tab").nth(1).click();
  await store.getByRole("tabpanel").getByRole("button").first().click();
  await expect.poll(() => routeName(page)).toBe("/categoryProductsScreen");
  await productOpeners(visiblePage(page)).first().click();
  await expect.poll(() => routeName(page)).toBe("/productDetailsScreen");
}

/** Puts one product in the device's cart, as the app stores it, and reloads the app. */
export async function cartWith(page: Page, productId: number): Promise<void> {
  const origin = new URL(page.url()).origin;
  const record = (
    (await (await page.request.get(`${origin}/api/v1/products/${productId}`)).json()) as {
      result: unknown;
    }
  ).result;
  await page.evaluate(
    (text) => localStorage.setItem("CapacitorStorage.cart", JSON.stringify([text])),
    JSON.stringify(record),
  );
  await page.reload();
}
