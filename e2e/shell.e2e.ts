import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { type AppSession, openApp, storedKeys } from "./browser";
import { bottomTab, routeName, stackedRoutes } from "./support/screen";

/** How many pages the stack holds, hidden ones included. */
const depth = async (page: Page) => (await stackedRoutes(page)).length;

describe("app shell", () => {
  let session: AppSession;

  it("a clean profile starts on the home route as a guest, in Arabic and right to left", async () => {
    session = await openApp();
    const { page } = session;
    await expect.poll(() => stackedRoutes(page)).toEqual(["/homeScreen"]);
    expect(await page.getAttribute("html", "lang")).toBe("ar");
    expect(await page.getAttribute("html", "dir")).toBe("rtl");
    // The character set must be declared within the page's first 1,024 bytes, ahead of the starter.
    const served = Buffer.from(await (await page.request.get(page.url())).body());
    const charset = '<meta charset="UTF-8" />';
    expect(served.indexOf(charset)).toBeGreaterThanOrEqual(0);
    expect(served.indexOf(charset) + charset.length).toBeLessThanOrEqual(1024);
    const keys = await storedKeys(page);
    expect(keys["CapacitorStorage.guest"]).toBe("true");
    expect(keys["CapacitorStorage.accessToken"]).toBeUndefined();
  });

  it("the tabs keep the stack at home plus one, and browser back from a tab returns home", async () => {
    session = await openApp();
    const { page } = session;
    const tab = (label: string) => bottomTab(page, label);
    await tab("الرئيسية").click();
    await expect.poll(() => depth(page)).toBe(1);
    await tab("المتجر").click();
    await expect.poll(() => depth(page)).toBe(2);
    await tab("الخدمات").click();
    await expect.poll(() => depth(page)).toBe(2);
    await expect.poll(() => routeName(page)).toBe("/servicesScreen");
    await page.goBack();
    await expect.poll(() => depth(page)).toBe(1);
    await expect.poll(() => routeName(page)).toBe("/homeScreen");
    await tab("المتجر").click();
    await tab("الرئيسية").click();
    await expect.poll(() => depth(page)).toBe(1);
  });
});
