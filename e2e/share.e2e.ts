import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { openApp } from "./browser";
import { petCards } from "./support/pet_offer";
import { amount, bottomTab, openFirstProduct, priceText, routeName, visiblePage } from "./support/screen";

// Sharing against the seeded shop: what a shared record carries, and that its link opens the
// product for someone who has never opened the app.

/** Stands in for a phone browser's share sheet: it records what it was handed. */
async function recordShares(page: Page): Promise<void> {
  await page.evaluate(() => {
    const shares: ShareData[] = [];
    Object.assign(window, { recordedShares: shares });
    Object.defineProperty(navigator, "share", {
      configurable: true,
      value: async (data: ShareData) => {
        shares.push(data);
      },
    });
  });
}

/** The one share the stand-in sheet was handed, once the tap has reached it. */
async function onlyShare(page: Page): Promise<ShareData[]> {
  const recorded = () =>
    page.evaluate(() => (window as unknown as { recordedShares: ShareData[] }).recordedShares);
  await expect.poll(async () => (await recorded()).length).toBe(1);
  return recorded();
}

describe("share", () => {
  it("a product shared where the browser has no share sheet is copied, and its link opens it in a fresh browser", async () => {
    const sharing = await openApp({ permissions: ["clipboard-read", "clipboard-write"] });
    const { page } = sharing;
    // Desktop Chromium may or may not offer a share sheet; without one the link is copied.
    await page.evaluate(() => {
      Object.defineProperty(navigator, "share", { configurable: true, value: undefined });
    });
    await openFirstProduct(page);
    const details = visiblePage(page);
    const name = (await details.getByRole("heading", { level: 1 }).textContent()) ?? "";
    // The page's own price comes before the similar products' cards.
    const price = amount(await priceText(details).first().textContent());
    await details.getByRole("button", { name: "مشاركة" }).click();
    await page.getByRole("status").filter({ hasText: "تم نسخ الرابط" }).waitFor();

    const copied = await page.evaluate(() => navigator.clipboard.readText());
    const [line, link] = copied.split("\n");
    expect(line.startsWith(`${name} — `)).toBe(true);
    expect(amount(line.slice(name.length))).toBe(price);
    expect(link).toMatch(new RegExp(`^${sharing.baseUrl}/p/[^/]+$`));
    await sharing.close();

    const { page: fresh } = await openApp({ path: new URL(link).pathname });
    const opened = visiblePage(fresh);
    await expect.poll(() => routeName(fresh)).toBe("/productDetailsScreen");
    await opened.getByRole("heading", { name }).waitFor();
    expect(amount(await priceText(opened).first().textContent())).toBe(price);
    // The link was taken: a reload starts at home, and back from the product leads there too.
    expect(new URL(fresh.url()).pathname).toBe("/");
    await opened.getByRole("button", { name: "رجوع" }).click();
    await expect.poll(() => routeName(fresh)).toBe("/homeScreen");
  });

  it("an offer goes to the share sheet with its name, price and the shop's link", async () => {
    const { page, baseUrl } = await openApp();
    await recordShares(page);
    // The home page's offers are buttons that read the offer's name, then its price.
    await visiblePage(page).getByRole("button", { name: /^باقة/ }).first().click();
    const details = visiblePage(page);
    await expect.poll(() => routeName(page)).toBe("/offerDetailsScreen");
    const name = (await details.getByRole("heading", { level: 1 }).textContent()) ?? "";
    const price = amount(await priceText(details).first().textContent());
    await details.getByRole("button", { name: "مشاركة" }).click();

    const [data] = await onlyShare(page);
    expect(data.title).toBe(name);
    expect(amount(data.text?.slice(name.length) ?? "")).toBe(price);
    expect(data.url).toBe(`${baseUrl}/`);
    // Nothing was copied, so nothing is said.
    expect(await page.getByText("تم نسخ الرابط").count()).toBe(0);
  });

  it("a pet offer goes to the share sheet with its name and price", async () => {
    const { page } = await openApp();
    await recordShares(page);
    await bottomTab(page, "سوق الغزل").click();
    await petCards(visiblePage(page)).first().getByRole("button").first().click();
    const details = visiblePage(page);
    await expect.poll(() => routeName(page)).toBe("/petDetailsScreen");
    const name = (await details.getByRole("heading", { level: 1 }).textContent()) ?? "";
    const price = amount(await priceText(details).first().textContent());
    await details.getByRole("button", { name: "مشاركة" }).click();
    const [data] = await onlyShare(page);
    expect(data.text?.startsWith(`${name} — `)).toBe(true);
    expect(amount(data.text?.slice(name.length) ?? "")).toBe(price);
  });

  it("a link to a product the shop does not have says so over home", async () => {
    const { page } = await openApp({ path: "/p/no-such-product" });
    await page.getByRole("alert").filter({ hasText: "العنصر المطلوب غير موجود" }).waitFor();
    expect(await routeName(page)).toBe("/homeScreen");
  });
});
