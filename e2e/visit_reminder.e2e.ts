import { describe, expect, it } from "vitest";
import { openApp } from "./browser";
import { routeName, visiblePage } from "./support/screen";
import { bookVisitByApi } from "./support/shop_api";
import { signIn, uniquePhone } from "./support/sign_in";
import { devKeyHeaders } from "./test_shop";

// The evening before a vet visit the shop reminds the customer once; the reminder opens that booking.

describe("the visit's reminder", () => {
  it("comes once the evening before, and opens the booking", async () => {
    const session = await openApp();
    const { page } = session;
    await signIn(page, uniquePhone(), { name: "صاحب الموعد" });
    const visit = await bookVisitByApi(page, "6", 5, 1);
    // 19:05 on the shop's clock (Baghdad, UTC+3) the day before the visit.
    const evening = new Date(Date.parse(`${visit.date}T16:05:00.000Z`) - 24 * 3600_000).toISOString();
    const remind = async () => {
      const answer = await page.request.post(`${session.baseUrl}/dev/admin`, {
        data: { action: "sendReminders", at: evening },
        headers: devKeyHeaders,
      });
      return ((await answer.json()) as { result: { reminded: number[] } }).result.reminded;
    };
    expect(await remind()).toContain(Number(visit.id));
    expect(await remind()).not.toContain(Number(visit.id));

    await visiblePage(page)
      .getByRole("button", { name: /^الاشعارات/ })
      .click();
    const inbox = visiblePage(page);
    await inbox.getByRole("heading", { name: "الاشعارات" }).waitFor();
    const reminders = inbox.getByRole("main").getByRole("button").filter({ hasText: "تذكير بموعد الزيارة" });
    await reminders.first().waitFor();
    expect(await reminders.count()).toBe(1);
    await reminders.first().click();
    await expect.poll(() => routeName(page)).toBe("/bookingDetailsScreen");
    const details = visiblePage(page);
    await details.getByRole("heading", { name: "موعد الزيارة" }).waitFor();
    await details.getByRole("button", { name: "إلغاء الحجز" }).waitFor();
  });
});
