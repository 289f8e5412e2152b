import { describe, expect, it } from "vitest";
import { type AppSession, openApp, storedKeys } from "./browser";
import { bottomTab, visiblePage } from "./support/screen";

const pages = (session: AppSession) => session.page.locator(".route-page");

describe("app shell", () => {
  let session: AppSession;

  it("a clean profile starts on the home route as a guest, in Arabic and right to left", async () => {
    session = await openApp();
    const { page } = session;
    await expect.poll(() => page.locator('.route-page[data-route="/homeScreen"]').count()).toBe(1);
    expect(await page.getAttribute("html", "lang")).toBe("ar");
    expect(await page.getAttribute("html", "dir")).toBe("rtl");
    const keys = await storedKeys(page);
    expect(keys["CapacitorStorage.guest"]).toBe("true");
    expect(keys["CapacitorStorage.accessToken"]).toBeUndefined();
  });

  it("the tabs keep the stack at home plus one, and browser back from a tab returns home", async () => {
    session = await openApp();
    const { page } = session;
    const visible = visiblePage(page);
    const tab = (label: string) => bottomTab(page, label);
    await tab("الرئيسية").click();
    await expect.poll(() => pages(session).count()).toBe(1);
    await tab("المتجر").click();
    await expect.poll(() => pages(session).count()).toBe(2);
    await tab("الخدمات").click();
    await expect.poll(() => pages(session).count()).toBe(2);
    await expect.poll(() => visible.getAttribute("data-route")).toBe("/servicesScreen");
    await page.goBack();
    await expect.poll(() => pages(session).count()).toBe(1);
    await expect.poll(() => visible.getAttribute("data-route")).toBe("/homeScreen");
    await tab("المتجر").click();
    await tab("الرئيسية").click();
    await expect.poll(() => pages(session).count()).toBe(1);
  });
});
