/*
 * Filters the order list by today's date through the range picker, then removes the filter again.
 * Both halves compare what the page shows with the request it sends, so each request is awaited
 * from before the click that causes it.
 */
import { describe, expect, it } from "vitest";
import { openApp } from "./browser";
import { bottomTab, orderCards, routeName, visiblePage } from "./support/screen";
import { signIn } from "./support/sign_in";

// The seeded demo customer has orders in every state.
const demoPhone = "+9647701234567";

/**
 * Two digits for days and months: 7 becomes "07", 12 stays "12".
 */
const pad = (n: number) => String(n).padStart(2, "0");

describe("order list date range", () => {
  it("a chosen range stays visible as a chip, and its × brings every order back", async () => {
    const { page } = await openApp();
    await signIn(page, demoPhone);
    await bottomTab(page, "القائمة").click();
    await visiblePage(page).getByRole("button", { name: "الطلبات", exact: true }).click();
    const list = visiblePage(page);
    await expect.poll(() => routeName(page)).toBe("/myOrdersScreen");
    await orderCards(list).first().waitFor();

    // The picker opens on today to today; confirming it filters the list by that day.
    await list.getByRole("button", { name: "اختر الفترة" }).click();
    const calendar = page.getByRole("dialog", { name: "اختر الفترة" });
    // Registered before the confirming click, because waitForRequest does not see requests that
    // have already gone out.
    const filtered = page.waitForRequest(
      (request) => new URL(request.url()).searchParams.get("startDate") !== null,
    );
    await calendar.getByRole("button", { name: "تأكيد" }).click();
    const sent = new URL((await filtered).url()).searchParams;
    const now = new Date();
    // Built from local date parts, with 1 added because getMonth() counts from 0. toISOString()
    // would give the UTC day, which can differ around midnight.
    const today = `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`;
    expect(sent.get("startDate")).toBe(`${today} 00:00:00.000`);
    // The chip: the range as written, and its × to take it away.
    const range = list.getByText(`${pad(now.getDate())}-${pad(now.getMonth() + 1)}-${now.getFullYear()}`);
    await range.first().waitFor();
    const clear = list.getByRole("button", { name: "إلغاء الفترة" });

    // The path is checked as well, since any other request without a startDate would match too.
    const unfiltered = page.waitForRequest(
      (request) =>
        new URL(request.url()).pathname === "/api/v1/orders" &&
        new URL(request.url()).searchParams.get("startDate") === null,
    );
    await clear.click();
    await unfiltered;
    await clear.waitFor({ state: "detached" });
    expect(await range.count()).toBe(0);
    await orderCards(list).first().waitFor();
    expect(await orderCards(list).count()).toBeGreaterThan(1);
  });
});
