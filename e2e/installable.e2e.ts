import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { keptAnswersText } from "../src/core/components/kept_answers_text";
import { openApp } from "./browser";
import { cartButton, cartWith, productCards, routeName, shownRoute, visiblePage } from "./support/screen";

// The web app as an installable one: its manifest and icons, and a start without a network from
// what the service worker kept, which draws home from the answers the app kept.

const home = (page: Page) => shownRoute(page, "/homeScreen");
const waitForSections = (page: Page) => productCards(home(page)).first().waitFor();

/** Once the service worker is active, what starting the app needs is kept. */
const workerReady = (page: Page) =>
  page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });

/** The built files the worker has not kept yet (it keeps the rest once the first screen is done). */
const notKeptYet = (page: Page) =>
  page.evaluate(async () => {
    const worker = await (await fetch("/sw.js")).text();
    const files = [...new Set(worker.match(/assets\/[\w.-]+\.(?:js|css|woff2)/g) ?? [])];
    const missing: string[] = [];
    for (const file of files) if (!(await caches.match(`/${file}`))) missing.push(file);
    return missing;
  });

describe("installable web app", () => {
  it("the page names an Arabic, right-to-left manifest whose icons load at their sizes", async () => {
    const { page } = await openApp();
    // Linked once the first screen has settled.
    await page.waitForSelector('link[rel="manifest"]', { state: "attached" });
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

  it("offline, a reload starts from the service worker on home drawn from the kept answers; back online it refreshes by itself", async () => {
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
    const line = home(page).getByRole("status").filter({ hasText: keptAnswersText });
    await line.waitFor();
    await waitForSections(page);
    expect(fromWorker.some((path) => path.startsWith("/assets/") && path.endsWith(".js"))).toBe(true);

    await context.setOffline(false);
    await line.waitFor({ state: "hidden" });
    await waitForSections(page);
    // The shop's answers came from the shop, never from the worker's copies.
    expect(fromWorker.filter((path) => path.startsWith("/api/"))).toEqual([]);
  });
  it("once home is done the worker keeps every page's code: offline, the cart kept on the phone still opens", async () => {
    const { page, context } = await openApp();
    await waitForSections(page);
    await cartWith(page, 1);
    await waitForSections(page);
    await workerReady(page);
    await expect.poll(() => notKeptYet(page), { timeout: 30_000 }).toEqual([]);

    await context.setOffline(true);
    const start = await page.reload();
    expect(start?.fromServiceWorker()).toBe(true);
    await home(page).getByRole("status").filter({ hasText: keptAnswersText }).waitFor();
    await cartButton(home(page)).click();
    const cart = visiblePage(page);
    await cart.getByRole("button", { name: /^حذف .* من السلة$/ }).waitFor();
  });

  it("Chromium finds home installable, and after a reload the service worker controls the page", async () => {
    const { page, context } = await openApp({ profileOnDisk: true });
    await waitForSections(page);
    await workerReady(page);
    await page.reload();
    await waitForSections(page);
    expect(await page.evaluate(() => navigator.serviceWorker.controller?.scriptURL)).toMatch(/\/sw\.js$/);
    // The manifest is linked once the first screen has settled.
    await page.waitForSelector('link[rel="manifest"]', { state: "attached" });
    const cdp = await context.newCDPSession(page);
    const { installabilityErrors } = await cdp.send("Page.getInstallabilityErrors");
    expect(installabilityErrors).toEqual([]);
  });

  it("offline, a shared product link starts on home from the kept answers; back online the product opens", async () => {
    const { page, context, baseUrl } = await openApp();
    await waitForSections(page);
    await workerReady(page);
    // Every page's code is kept by now, so nothing the app asks for offline may be missing.
    await expect.poll(() => notKeptYet(page), { timeout: 30_000 }).toEqual([]);
    const listed = (await (
      await page.request.get(`${baseUrl}/api/v1/products?page=1&active=true`)
    ).json()) as {
      result: { _id: string; name: string }[];
    };
    const product = listed.result[0]!;
    const missing: string[] = [];
    page.on("requestfailed", (failed) => {
      const url = new URL(failed.url());
      if (url.origin === baseUrl && !url.pathname.startsWith("/api/")) missing.push(url.pathname);
    });

    await context.setOffline(true);
    const start = await page.goto(`${baseUrl}/p/${encodeURIComponent(product._id)}`);
    expect(start?.fromServiceWorker()).toBe(true);
    // The app itself drew this: its code and styles came from the worker, not from under /p/.
    await home(page).getByRole("status").filter({ hasText: keptAnswersText }).waitFor();
    expect(missing).toEqual([]);

    await context.setOffline(false);
    const opened = visiblePage(page);
    await expect.poll(() => routeName(page)).toBe("/productDetailsScreen");
    await opened.getByRole("heading", { name: product.name }).waitFor();
  });
});
