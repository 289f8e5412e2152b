import type { Page, Route } from "playwright-core";
import { describe, expect, it } from "vitest";
import { openApp } from "./browser";
import { petCards } from "./support/pet_offer";
import { bottomTab, orderCards, routeName, visiblePage } from "./support/screen";
import { signIn } from "./support/sign_in";

// A slow link: the answer for the tab the customer left arrives after the answer for the tab they
// chose. The list must keep showing the chosen tab's items.

// The seeded demo customer has orders in every state.
const demoPhone = "+9647701234567";

/** Holds the first request that `matches` until `release()`; later ones pass at once. */
function holdOne(page: Page, matches: (url: URL) => boolean) {
  let release: () => void = () => {};
  const released = new Promise<void>((resolve) => {
    release = resolve;
  });
  let held: () => void = () => {};
  const arrived = new Promise<void>((resolve) => {
    held = resolve;
  });
  let taken = false;
  const handler = async (route: Route) => {
    if (taken) return route.continue();
    taken = true;
    held();
    await released;
    await route.continue();
  };
  return {
    install: () => page.route((url) => matches(url), handler),
    arrived,
    release,
  };
}

/** The state names on the visible list's cards. */
async function shownStates(page: Page): Promise<string[]> {
  // A card reads its number, its date, "<n products> - <total> د.ع", then its state.
  const cards = await orderCards(visiblePage(page)).allTextContents();
  return cards.map((text) => text.split("د.ع").at(-1)!.trim());
}

/** Two frames after the late answer, so whatever it would change has been drawn. */
async function afterAnswerApplied(page: Page): Promise<void> {
  await page.evaluate(
    () => new Promise<void>((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve()))),
  );
}

describe("latest answer wins", () => {
  it('"تم الالغاء" then "الكل" with the cancelled answer late: all orders stay under "الكل"', async () => {
    const { page } = await openApp();
    await signIn(page, demoPhone);
    await bottomTab(page, "القائمة").click();
    await visiblePage(page).getByRole("button", { name: "الطلبات", exact: true }).click();
    const list = visiblePage(page);
    await expect.poll(() => routeName(page)).toBe("/myOrdersScreen");
    await orderCards(list).first().waitFor();

    const cancelled = holdOne(
      page,
      (url) => url.pathname === "/api/v1/orders" && url.searchParams.get("status") === "3",
    );
    await cancelled.install();
    await list.getByRole("tab", { name: "تم الالغاء" }).click();
    await cancelled.arrived;
    await list.getByRole("tab", { name: "الكل" }).click();
    await expect.poll(async () => new Set(await shownStates(page)).size).toBeGreaterThan(1);
    const beforeLate = await shownStates(page);

    const late = page.waitForResponse(
      (response) => new URL(response.url()).searchParams.get("status") === "3",
    );
    cancelled.release();
    await (await late).finished();
    await afterAnswerApplied(page);

    expect(await list.getByRole("tab", { name: "الكل" }).getAttribute("aria-selected")).toBe("true");
    expect(await shownStates(page)).toEqual(beforeLate);
    expect((await shownStates(page)).some((state) => !state.includes("تم الالغاء"))).toBe(true);

    // And the other way round: the cancelled tab, once its own answer is in, shows cancelled orders only.
    await list.getByRole("tab", { name: "تم الالغاء" }).click();
    await expect
      .poll(async () => {
        const states = await shownStates(page);
        return states.length > 0 && states.every((state) => state.includes("تم الالغاء"));
      })
      .toBe(true);
  });

  it('"انتظار" then "تمت" with the waiting answer late: done bookings under "تمت"', async () => {
    const { page } = await openApp();
    await signIn(page, demoPhone);
    await bottomTab(page, "القائمة").click();
    await visiblePage(page).getByRole("button", { name: "حجوزات الخدمات" }).click();
    const list = visiblePage(page);
    await list.getByRole("tablist", { name: "حالة الحجز" }).waitFor();
    // Each booking is an article headed by its service; it reads the pet type, the date, then its state.
    const bookings = list.getByRole("article");
    await bookings.first().waitFor();
    const states = async () =>
      (await bookings.allTextContents()).map((text) =>
        text
          .split(/\d{2}-\d{2}-\d{4}/)
          .at(-1)!
          .trim(),
      );

    const waiting = holdOne(
      page,
      (url) => url.pathname === "/api/v1/bookServices" && url.searchParams.get("status") === "0",
    );
    await waiting.install();
    await list.getByRole("tab", { name: "انتظار" }).click();
    await waiting.arrived;
    await list.getByRole("tab", { name: "تمت" }).click();
    await expect
      .poll(async () => {
        const shown = await states();
        return shown.length > 0 && shown.every((state) => state.includes("تمت"));
      })
      .toBe(true);

    const late = page.waitForResponse(
      (response) => new URL(response.url()).searchParams.get("status") === "0",
    );
    waiting.release();
    await (await late).finished();
    await afterAnswerApplied(page);
    const shown = await states();
    expect(shown.length).toBeGreaterThan(0);
    expect(shown.every((state) => state.includes("تمت"))).toBe(true);
  });

  it('"قطط" then "كلاب" with the cats late: dogs under "كلاب"', async () => {
    const { page, baseUrl } = await openApp();
    const api = async (path: string) => (await (await page.request.get(`${baseUrl}${path}`)).json()).result;
    const categories = (await api("/api/v1/categories?active=true")) as { _id: string; name: string }[];
    const cats = categories.find((c) => c.name === "قطط")!;
    const dogs = categories.find((c) => c.name === "كلاب")!;
    const dogNames = ((await api(`/api/v1/pets?page=1&category=${dogs._id}`)) as { name: string }[]).map(
      (p) => p.name,
    );
    expect(dogNames.length).toBeGreaterThan(0);

    await bottomTab(page, "سوق الغزل").click();
    const market = visiblePage(page);
    const tabs = market.getByRole("tablist", { name: "أنواع الأليف" });
    await petCards(market).first().waitFor();
    // Each card is named by its pet.
    const names = () =>
      petCards(market).evaluateAll((cards) => cards.map((card) => card.getAttribute("aria-label") ?? ""));

    const catsAnswer = holdOne(
      page,
      (url) => url.pathname === "/api/v1/pets" && url.searchParams.get("category") === cats._id,
    );
    await catsAnswer.install();
    await tabs.getByRole("tab", { name: "قطط" }).click();
    await catsAnswer.arrived;
    await tabs.getByRole("tab", { name: "كلاب" }).click();
    await expect
      .poll(async () => {
        const shown = await names();
        return shown.length > 0 && shown.every((name) => dogNames.includes(name));
      })
      .toBe(true);

    const late = page.waitForResponse(
      (response) => new URL(response.url()).searchParams.get("category") === cats._id,
    );
    catsAnswer.release();
    await (await late).finished();
    await afterAnswerApplied(page);
    expect(await tabs.getByRole("tab", { name: "كلاب" }).getAttribute("aria-selected")).toBe("true");
    const shown = await names();
    expect(shown.length).toBeGreaterThan(0);
    expect(shown.every((name) => dogNames.includes(name))).toBe(true);
  });
});
