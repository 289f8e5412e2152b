import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { openApp } from "./browser";
import { productCards, pullToRefresh, shownRoute } from "./support/screen";

// The web app as an installable one: its manifest and icons, and a start without a network from
// what the service worker kept, which lands on the app's own no-connection view.

const home = (page: Page) => shownRoute(page, "/homeScreen");
const waitForSections = (page: Page) => productCards(home(page)).first().waitFor();

describe("installable web app", () => {
  it("the page names an Arabic, right-to-left manifest whose icons load at their sizes", async () => {
    const { page } = await openApp();
    const manifest = await page.evaluate(async () => {
      const link = document.querySelector<HTMLLinkElement>('link[rel="manifest"]');
      if (!link) return null;
      const answer = await fetch(link.href);
      const body = await answer.json();
      const icons = await Promise.all(
        (body.icons as { src: string; sizes: string; purpose: string }[]).map(async (icon) => {
          const picture = await createImageBitmap(await (await fetch(new URL(icon.src, link.href))).blob());
          return { sizes: icon.sizes, purpose: icon.purpose, drawn: `${picture.width}x${picture.height}` };
        }),
      );
      return { type: answer.headers.get("content-type"), ...body, icons };
    });
    expect(manifest).toMatchObject({
      name: "تافرين",
      lang: "ar",
      dir: "rtl",
      display: "standalone",
      theme_color: "#ffffff",
      background_color: "#ffffff",
    });
    expect(manifest?.type).toMatch(/^application\/manifest\+json/);
    expect(manifest?.icons).toEqual([
      { sizes: "192x192", purpose: "any", drawn: "192x192" },
      { sizes: "512x512", purpose: "any", drawn: "512x512" },
      { sizes: "512x512", purpose: "maskable", drawn: "512x512" },
    ]);
  });

  it("offline, a reload starts from the service worker on the no-connection view; back online its retry loads home", async () => {
    const { page, context } = await openApp();
    await waitForSections(page);
    // Active means every built file is kept.
    await page.evaluate(async () => {
      await navigator.serviceWorker.ready;
    });
    const fromWorker: string[] = [];
    page.on("response", (response) => {
      if (response.fromServiceWorker()) fromWorker.push(new URL(response.url()).pathname);
    });

    await context.setOffline(true);
    const start = await page.reload();
    expect(start?.fromServiceWorker()).toBe(true);
    await home(page).getByText("لا يوجد اتصال بالإنترنت").waitFor();
    await home(page).getByText("من فضلك قم بتوصيل الشبكة والمحاولة مرة أخري").waitFor();
    expect(fromWorker.some((path) => path.startsWith("/assets/") && path.endsWith(".js"))).toBe(true);

    await context.setOffline(false);
    await pullToRefresh(page);
    await waitForSections(page);
    expect(await home(page).getByText("لا يوجد اتصال بالإنترنت").count()).toBe(0);
    // The shop's answers came from the shop, never from the worker's copies.
    expect(fromWorker.filter((path) => path.startsWith("/api/"))).toEqual([]);
  });
});
