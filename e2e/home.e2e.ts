import type { Page, Route } from "playwright-core";
import { describe, expect, it } from "vitest";
import { keptAnswersText } from "../src/core/components/kept_answers_text";
import { earlyAnswersKey } from "../src/core/networking/early_answers";
import { countText, productNoun } from "../src/core/utils/arabic_count";
import { homeFirstRequests } from "../src/modules/home/data/data_source/home_first_requests";
import { type AppSession, openApp } from "./browser";
import {
  homeFilled,
  homeRow,
  productCards,
  pullToRefresh,
  routeName,
  scrollToEnd,
  shownRoute,
  stackedRoutes,
  topDialog,
  visiblePage,
} from "./support/screen";

// The home page of a guest against the seeded shop: its six sections, where its tiles and slides
// lead, the offers pages, and the no-connection view.

const home = (page: Page) => shownRoute(page, "/homeScreen");

const strip = (page: Page, section: Parameters<typeof homeRow>[1]) => homeRow(home(page), section);

/** Answers a held route after `ms`. */
const late = (ms: number) => async (route: Route) => {
  await new Promise((resolve) => setTimeout(resolve, ms));
  await route.continue();
};

/** The paths of the first slide's and the first service's pictures, as the shop names them now. */
async function firstPicturePaths(page: Page, baseUrl: string): Promise<string[]> {
  const paths = [];
  for (const list of ["sliders", "services"]) {
    const answer = await page.request.get(`${baseUrl}/api/v1/${list}`);
    paths.push(`/${((await answer.json()) as { result: { image: string }[] }).result[0].image}`);
  }
  return paths;
}

async function waitForSections(page: Page): Promise<void> {
  await productCards(strip(page, "newProducts")).first().waitFor();
}

describe("home", () => {
  let session: AppSession;

  it("a guest sees the six sections filled from the seed", async () => {
    session = await openApp();
    const { page } = session;
    await waitForSections(page);
    const body = home(page);
    expect(await body.getByRole("button", { name: /^عرض \d+$/ }).count()).toBe(5);
    await body.getByRole("button", { name: "ابحث لدينا" }).waitFor();
    expect(await strip(page, "categories").getByRole("button").count()).toBeGreaterThan(1);
    expect(await strip(page, "services").getByRole("button").count()).toBeGreaterThan(1);
    expect(await strip(page, "offers").getByRole("button").count()).toBeGreaterThan(1);
    expect(await productCards(strip(page, "newProducts")).count()).toBe(4);
    for (const title of ["تسوق لأليفك", "الخدمات", "عروض اليوم", "أحدث المنتجات"]) {
      await body.getByRole("heading", { name: title }).waitFor();
    }
    // Nothing is left loading or empty.
    expect(await homeFilled(body)).toBe(true);
  });

  it("a slide that links a product opens its page; a category tile opens the store on that category", async () => {
    session = await openApp();
    const { page } = session;
    await waitForSections(page);
    // The first slide links a product; clicked directly, since the carousel keeps moving.
    await home(page)
      .getByRole("button", { name: "عرض 1", exact: true })
      .evaluate((el: HTMLElement) => el.click());
    await expect.poll(() => routeName(page)).toBe("/productDetailsScreen");
    await visiblePage(page).getByRole("heading", { level: 1 }).waitFor();
    await page.goBack();

    // A tile is its picture's button, named by the category, with the name written under it.
    const name = (await strip(page, "categories").getByRole("paragraph").nth(1).textContent()) ?? "";
    await strip(page, "categories").getByRole("button", { name, exact: true }).click();
    const store = visiblePage(page);
    await expect.poll(() => routeName(page)).toBe("/storeScreen");
    const selected = store.getByRole("tablist", { name: "الأقسام" }).getByRole("tab", { selected: true });
    await expect.poll(() => selected.textContent()).toBe(name);
  });

  it("the offers page lists every offer and asks for the next page at the end", async () => {
    session = await openApp();
    const { page } = session;
    await waitForSections(page);
    const pages: string[] = [];
    page.on("request", (r) => {
      if (r.url().includes("/api/v1/offers")) pages.push(new URL(r.url()).search);
    });
    await home(page).getByRole("button", { name: "عرض الكل" }).first().click();
    const offers = visiblePage(page);
    await expect.poll(() => routeName(page)).toBe("/offersScreen");
    // Each offer is a button: its name, then its price.
    const cards = offers.getByRole("button", { name: /^باقة/ });
    await cards.first().waitFor();
    expect(pages[0]).toBe("?page=1"); // every offer, not only the active ones

    // The seed holds 27 offers: 20 on page 1, the rest once the list reaches its end.
    await expect
      .poll(async () => {
        await scrollToEnd(offers);
        return pages.includes("?page=2");
      })
      .toBe(true);
    // The last offer of page 2 comes into view at the end of the list.
    const second = await page.request.get(`${session.baseUrl}/api/v1/offers?page=2`);
    const lastOffer = ((await second.json()) as { result: { name: string; price: number }[] }).result.at(-1)!;
    await expect
      .poll(async () => {
        await scrollToEnd(offers);
        return cards.last().textContent();
      })
      .toMatch(new RegExp(`^${lastOffer.name}`));
  });

  it("the new-products page counts the server's total and asks for page 2 at the end of the grid", async () => {
    session = await openApp();
    const { page } = session;
    await waitForSections(page);
    const first = await page.request.get(
      `${session.baseUrl}/api/v1/products?active=true&newProduct=true&page=1`,
    );
    const total = ((await first.json()) as { totalProducts: number }).totalProducts;
    const requested: string[] = [];
    page.on("request", (r) => {
      if (r.url().includes("newProduct=true"))
        requested.push(new URL(r.url()).searchParams.get("page") ?? "");
    });
    await home(page).getByRole("button", { name: "عرض الكل" }).nth(1).click();
    const grid = visiblePage(page);
    await expect.poll(() => routeName(page)).toBe("/moreNewScreen");
    await grid.getByText(countText(total, productNoun)).waitFor();
    await productCards(grid).first().waitFor();
    await expect
      .poll(async () => {
        await scrollToEnd(grid);
        return requested.includes("2");
      })
      .toBe(true);
    // Appending pages leaves the count of the first.
    await grid.getByText(countText(total, productNoun)).waitFor();
  });

  it("a guest ordering an offer gets the sign-in pop-up", async () => {
    session = await openApp();
    const { page } = session;
    await waitForSections(page);
    await strip(page, "offers").getByRole("button", { name: /^باقة/ }).first().click();
    const details = visiblePage(page);
    await expect.poll(() => routeName(page)).toBe("/offerDetailsScreen");
    await details.getByRole("heading", { name: "المنتجات المشمولة" }).waitFor();
    // Each included product shows its picture, its name and "الكمية : n".
    expect(await details.getByText(/^الكمية : \d+$/).count()).toBeGreaterThan(1);
    await details.getByText("الكمية : ", { exact: false }).first().waitFor();
    await details.getByRole("button", { name: "اطلب العرض" }).click();
    const dialog = topDialog(page);
    await dialog.getByText("لا يمكن اكمال الطلب, قم بتسجيل الدخول أولا!").waitFor();
    await dialog.getByRole("button", { name: "تسجيل الدخول" }).click();
    await expect.poll(() => routeName(page)).toBe("/loginScreen");
    expect(await stackedRoutes(page)).toEqual(["/loginScreen"]);
  });

  it("offline, a refresh keeps home from the kept answers and says so; back online it refreshes by itself", async () => {
    session = await openApp();
    const { page, context } = session;
    await waitForSections(page);
    await context.setOffline(true);
    await pullToRefresh(page);
    const line = home(page).getByRole("status").filter({ hasText: keptAnswersText });
    await line.waitFor();
    expect(await productCards(strip(page, "newProducts")).count()).toBeGreaterThan(0);
    expect(await home(page).getByText("لا يوجد اتصال بالإنترنت").count()).toBe(0);

    // No pull: the connection coming back is enough.
    const asked: string[] = [];
    page.on("request", (r) => asked.push(new URL(r.url()).pathname));
    await context.setOffline(false);
    await line.waitFor({ state: "hidden" });
    expect(asked).toContain("/api/v1/sliders");
  });

  it.each([
    { page: "the page", path: "/" },
    { page: "the page by name", path: "/index.html" },
  ])(
    "$page has the five home answers before its code has run; the app asks for none again",
    async ({ path }) => {
      const asked: string[] = [];
      session = await openApp({
        path,
        beforeLoad: async (context) => {
          context.on("request", (r) => asked.push(new URL(r.url()).pathname + new URL(r.url()).search));
        },
      });
      const { page, baseUrl } = session;
      await waitForSections(page);
      // The page's own mark that every section has had its answer.
      await home(page).locator("[data-home-ready=true]").waitFor();
      for (const url of homeFirstRequests)
        expect(
          asked.filter((u) => u === url),
          url,
        ).toHaveLength(1);
      // The page's answers, all of them, were the ones the app took.
      const left = await page.evaluate(
        (key) => Object.keys((window as unknown as Record<string, object | undefined>)[key] ?? { none: 1 }),
        earlyAnswersKey,
      );
      expect(left).toEqual([]);
      // The first slide's and the first service's pictures were asked for once.
      for (const picture of await firstPicturePaths(page, baseUrl))
        expect(
          asked.filter((u) => u === picture),
          picture,
        ).toHaveLength(1);
    },
  );

  it("the kept page, with its code and the slides' and services' answers late, shows the first slide and the first service in its own frame, each once", async () => {
    session = await openApp({
      // The page the service worker keeps: its starter fills the frame from the answers.
      path: "/index.html",
      beforeLoad: async (context) => {
        // Notes when the page's own first frame first holds its two pictures, loaded, and how many
        // pictures each frame holds until the app's screen replaces it.
        await context.addInitScript(`(() => {
          const look = () => {
            const pictures = [...document.querySelectorAll(".boot-shell img")];
            const frames = [...document.querySelectorAll("[data-first-picture]")];
            if (frames.length > 0) window.__bootFrames = frames.map((f) => f.querySelectorAll("img").length);
            if (!window.__bootPictures && pictures.length >= 2 && pictures.every((p) => p.complete && p.naturalWidth > 0))
              window.__bootPictures = { at: performance.now(), paths: pictures.map((p) => new URL(p.src).pathname) };
            if (!document.querySelector(".home-body")) setTimeout(look, 20);
          };
          look();
        })();`);
        await context.route(/\/assets\/index-[^/]*\.js$/, late(1500));
        await context.route(/\/api\/v1\/(sliders|services)$/, late(700));
      },
    });
    const { page, baseUrl } = session;
    await waitForSections(page);
    const { boot, frames, answersArrived } = await page.evaluate(() => ({
      boot: (window as unknown as { __bootPictures?: { at: number; paths: string[] } }).__bootPictures,
      frames: (window as unknown as { __bootFrames?: number[] }).__bootFrames,
      answersArrived: Math.min(
        ...performance
          .getEntriesByType("resource")
          .filter((entry): entry is PerformanceResourceTiming =>
            /\/api\/v1\/(sliders|services)$/.test(entry.name),
          )
          .map((entry) => entry.responseEnd),
      ),
    }));
    // The starter asks for the pictures as soon as their answers are in, without the code.
    expect(boot?.at).toBeGreaterThan(answersArrived);
    expect(boot?.paths).toEqual(await firstPicturePaths(page, baseUrl));
    expect(frames).toEqual([1, 1]);
  });

  it("with its stylesheet late, the kept page draws its own first frame before the stylesheet arrives; the app then draws styled", async () => {
    session = await openApp({
      path: "/index.html",
      beforeLoad: async (context) => {
        await context.route(/\/assets\/index-[^/]*\.css$/, late(1500));
      },
    });
    const { page } = session;
    await waitForSections(page);
    const { firstPaint, stylesArrived, applied } = await page.evaluate(() => ({
      firstPaint: performance.getEntriesByName("first-contentful-paint")[0]?.startTime ?? Number.NaN,
      stylesArrived:
        performance
          .getEntriesByType("resource")
          .filter((entry): entry is PerformanceResourceTiming =>
            /\/assets\/index-[^/]*\.css$/.test(entry.name),
          )
          .at(-1)?.responseEnd ?? Number.NaN,
      applied: getComputedStyle(document.querySelector(".home-strip") as Element).display,
    }));
    expect(firstPaint).toBeLessThan(stylesArrived);
    expect(applied).toBe("flex");
  });

  it("with its stylesheet lost on the way, the kept page's app asks for it again and draws styled", async () => {
    let sends = 0;
    session = await openApp({
      path: "/index.html",
      beforeLoad: async (context) => {
        await context.route(/\/assets\/index-[^/]*\.css$/, (route) =>
          sends++ === 0 ? route.abort("connectionreset") : route.continue(),
        );
      },
    });
    const { page } = session;
    await waitForSections(page);
    // The page's own request was lost; the app's arrived.
    expect(sends).toBeGreaterThan(1);
    expect(
      await page.evaluate(() => getComputedStyle(document.querySelector(".home-strip") as Element).display),
    ).toBe("flex");
  });

  it("an early request lost on the way is sent again by the app, and its section fills", async () => {
    session = await openApp({ path: "/index.html" });
    const { page } = session;
    await waitForSections(page);
    let sends = 0;
    await page.route("**/api/v1/categories?active=true", (route) =>
      sends++ === 0 ? route.abort("internetdisconnected") : route.continue(),
    );
    await page.reload();
    await expect.poll(() => sends).toBe(2);
    await strip(page, "categories").getByRole("button").first().waitFor();
    expect(await home(page).getByRole("button", { name: "إعادة المحاولة" }).count()).toBe(0);
  });
});
