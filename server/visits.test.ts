// @vitest-environment node

import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { runAdmin } from "./admin.ts";
import { dateAfter, instantOf, wallClockOf } from "./http/shop_time.ts";
import { expectArabicError, freshPhone, startTestShop, type TestShop } from "./test_support.ts";
import { VisitReminders } from "./visits/reminders.ts";

// biome-ignore lint/suspicious/noExplicitAny: JSON records
type Json = any;
const zone = "Asia/Baghdad";

let shop: TestShop;
let token: string;
beforeAll(async () => {
  shop = await startTestShop();
  token = (await shop.signIn(freshPhone(), "زائر العيادة")).accesstoken;
});
afterAll(() => shop.stop());

const booking = (service: string, slot?: string) => ({
  ownerName: "أحمد",
  petType: "قطط",
  phone: "07701234567",
  address: "الكرادة",
  long: 44.4,
  lat: 33.3,
  service,
  ...(slot === undefined ? {} : { slot }),
});

async function slotsOf(service: string): Promise<Json> {
  const answer = await shop.call("GET", `/api/v1/services/${service}/slots`);
  expect(answer.status).toBe(200);
  return answer.body.result;
}

/** The first free slot of the service, on the first open day from `fromDay` on. */
async function freeSlot(service: string, fromDay = 0): Promise<Json> {
  const days = (await slotsOf(service)).days as Json[];
  const slot = days
    .slice(fromDay)
    .flatMap((day) => day.slots)
    .find((s: Json) => s.free > 0);
  expect(slot).toBeDefined();
  return slot;
}

describe("visit slots", () => {
  it("lists 14 days on the shop's clock, Friday closed, visits of the service's length", async () => {
    const result = await slotsOf("3"); // a 60-minute service
    expect(result.timeZone).toBe(zone);
    expect(result.visitMinutes).toBe(60);
    const days = result.days as Json[];
    expect(days).toHaveLength(14);
    expect(days[0].date).toBe(wallClockOf(new Date(), zone).date);
    for (const day of days) {
      expect(day.open).toBe(day.weekday !== 5);
      if (day.weekday === 5) expect(day.slots).toEqual([]);
    }
    const full = days.slice(1).find((day) => day.open);
    // 10:00 to 20:00 in hours.
    expect(full.slots.map((s: Json) => s.time)).toEqual(
      ["10", "11", "12", "13", "14", "15", "16", "17", "18", "19"].map((h) => `${h}:00`),
    );
    expect(full.slots[0].start).toBe(instantOf(`${full.date} 10:00`, zone)?.toISOString());
    // Nothing in the past today.
    expect(days[0].slots.every((s: Json) => s.start > new Date().toISOString())).toBe(true);
    expectArabicError(await shop.call("GET", "/api/v1/services/999/slots"), 404);
  });

  it("books a slot, shows it on the booking and counts it against the capacity", async () => {
    const slot = await freeSlot("1", 1); // two pets at once
    const first = await shop.call("POST", "/api/v1/bookServices", { token, body: booking("1", slot.start) });
    expect(first.status).toBe(201);
    expect(first.body.result.slot).toBe(slot.start);
    expect(first.body.result.statusHistory).toEqual([{ status: 0, at: first.body.result.createdAt }]);
    const after = ((await slotsOf("1")).days as Json[])
      .flatMap((d) => d.slots)
      .find((s) => s.start === slot.start);
    expect(after.free).toBe(slot.free - 1);
  });

  it.each([
    ["past", () => new Date(Date.now() - 3600_000).toISOString(), 400, "slotPast"],
    [
      "a Friday",
      () => {
        const today = wallClockOf(new Date(), zone).date;
        const friday = Array.from({ length: 14 }, (_, k) => dateAfter(today, k)).find((d) => d.weekday === 5);
        return instantOf(`${friday?.date} 12:00`, zone)?.toISOString() as string;
      },
      400,
      "slotClosed",
    ],
    [
      "off the visit grid",
      async () => new Date(Date.parse((await freeSlot("3", 1)).start) + 15 * 60_000).toISOString(),
      400,
      "slotClosed",
    ],
    [
      "after closing",
      async () => new Date(Date.parse((await freeSlot("3", 1)).start) + 10 * 3600_000).toISOString(),
      400,
      "slotClosed",
    ],
    [
      "beyond the booking days",
      () => new Date(Date.now() + 20 * 86_400_000).toISOString(),
      400,
      "slotClosed",
    ],
    ["not a time", () => "tomorrow", 400, "slotClosed"],
  ])("refuses a slot %s with its code", async (_name, slotOf, status, code) => {
    const answer = await shop.call("POST", "/api/v1/bookServices", {
      token,
      body: booking("3", await slotOf()),
    });
    expectArabicError(answer, status);
    expect(answer.body.code).toBe(code);
  });

  it("gives the last place of a slot to one of several customers booking at once", async () => {
    const slot = await freeSlot("2", 1); // one pet at a time
    const racers = await Promise.all(
      Array.from({ length: 6 }, async (_, k) => (await shop.signIn(freshPhone(), `متسابق ${k}`)).accesstoken),
    );
    const answers = await Promise.all(
      racers.map((racer) =>
        shop.call("POST", "/api/v1/bookServices", { token: racer, body: booking("2", slot.start) }),
      ),
    );
    expect(answers.filter((a) => a.status === 201)).toHaveLength(1);
    const refused = answers.filter((a) => a.status !== 201);
    expect(refused).toHaveLength(5);
    for (const answer of refused) {
      expectArabicError(answer, 409);
      expect(answer.body.code).toBe("slotTaken");
    }
    const after = ((await slotsOf("2")).days as Json[])
      .flatMap((d) => d.slots)
      .find((s) => s.start === slot.start);
    expect(after.free).toBe(0);
  });

  it("follows the opening hours and visit lengths the management sets", async () => {
    const day = ((await slotsOf("4")).days as Json[]).find((d, k) => k > 0 && d.open);
    shop.admin.run({ action: "openingHours", weekday: day.weekday, opens: "09:00", closes: "11:00" });
    shop.admin.run({ action: "serviceVisit", serviceId: 4, visitMinutes: 45, capacity: 3 });
    const changed = ((await slotsOf("4")).days as Json[]).find((d) => d.date === day.date);
    expect(changed.slots).toEqual([
      { start: instantOf(`${day.date} 09:00`, zone)?.toISOString(), time: "09:00", free: 3 },
      { start: instantOf(`${day.date} 09:45`, zone)?.toISOString(), time: "09:45", free: 3 },
    ]);
    shop.admin.run({ action: "openingHours", weekday: day.weekday, closed: true });
    expect(((await slotsOf("4")).days as Json[]).find((d) => d.date === day.date).open).toBe(false);
    expect(() =>
      shop.admin.run({ action: "openingHours", weekday: 1, opens: "12:00", closes: "09:00" }),
    ).toThrow();
  });
});

describe("cancelling while pending", () => {
  it("cancels a pending booking once, records who and why, and refuses after the clinic moved it on", async () => {
    const slot = await freeSlot("5", 1);
    const made = (await shop.call("POST", "/api/v1/bookServices", { token, body: booking("5", slot.start) }))
      .body.result;
    const cancelled = await shop.call("POST", `/api/v1/bookServices/${made._id}/cancel`, {
      token,
      body: { reason: "  تغير موعدي  " },
    });
    expect(cancelled.status).toBe(200);
    expect(cancelled.body.message).toMatch(/[\u0600-\u06FF]/);
    expect(cancelled.body.result).toMatchObject({
      status: 3,
      cancelledBy: "customer",
      cancelReason: "تغير موعدي",
    });
    expect(cancelled.body.result.statusHistory.map((s: Json) => s.status)).toEqual([0, 3]);
    // The place is free again.
    const after = ((await slotsOf("5")).days as Json[])
      .flatMap((d) => d.slots)
      .find((s) => s.start === slot.start);
    expect(after.free).toBe(1);
    // Sent again after a lost answer: cancelled already, as it said, and nothing recorded twice.
    const again = await shop.call("POST", `/api/v1/bookServices/${made._id}/cancel`, { token, body: {} });
    expect(again.status).toBe(200);
    expect(again.body.result).toEqual(cancelled.body.result);

    const moved = (await shop.call("POST", "/api/v1/bookServices", { token, body: booking("5", slot.start) }))
      .body.result;
    shop.admin.run({ action: "bookingStatus", bookingId: Number(moved._id), status: 1 });
    const refused = await shop.call("POST", `/api/v1/bookServices/${moved._id}/cancel`, { token, body: {} });
    expectArabicError(refused, 409);
    expect(refused.body.code).toBe("notCancellable");
    const other = (await shop.signIn(freshPhone())).accesstoken;
    expectArabicError(
      await shop.call("POST", `/api/v1/bookServices/${made._id}/cancel`, { token: other, body: {} }),
      403,
    );

    // The management's command line, through the running shop.
    const listed = (
      await runAdmin(["cancellations", "--url", shop.url], {
        ...process.env,
        SHOP_DB: join(shop.dir, "shop.db"),
        SHOP_DEV_KEY: "",
      })
    ).result?.cancellations as Json[];
    expect(listed[0]).toMatchObject({
      kind: "booking",
      ref: Number(made._id),
      cancelledBy: "customer",
      reason: "تغير موعدي",
    });
  });

  it("cancels a pending order, and refuses one the shop has moved on", async () => {
    const demo = (await shop.signIn("+9647701234567")).accesstoken;
    const orders = (await shop.call("GET", "/api/v1/orders?page=1&status=0", { token: demo })).body
      .result as Json[];
    const pending = orders[0];
    const done = await shop.call("POST", `/api/v1/orders/${pending._id}/cancel`, { token: demo, body: {} });
    expect(done.status).toBe(200);
    expect(done.body.result).toMatchObject({ status: "3", cancelledBy: "customer" });
    expect(done.body.result.cancelNote).toMatch(/[\u0600-\u06FF]/);
    expect(done.body.result.statusHistory.at(-1).status).toBe(3);
    const onTheWay = (
      (await shop.call("GET", "/api/v1/orders?page=1&status=1", { token: demo })).body.result as Json[]
    )[0];
    const refused = await shop.call("POST", `/api/v1/orders/${onTheWay._id}/cancel`, {
      token: demo,
      body: {},
    });
    expectArabicError(refused, 409);
    expect(refused.body.code).toBe("notCancellable");
    const listed = shop.admin.run({ action: "cancellations" }).cancellations as Json[];
    expect(listed.find((c) => c.kind === "order" && c.ref === pending.orderCode)).toMatchObject({
      cancelledBy: "customer",
    });
  });
});

describe("status history", () => {
  it("records the time of every status change the shop makes", async () => {
    const slot = await freeSlot("6", 1);
    const made = (await shop.call("POST", "/api/v1/bookServices", { token, body: booking("6", slot.start) }))
      .body.result;
    shop.admin.run({ action: "bookingStatus", bookingId: Number(made._id), status: 1 });
    shop.admin.run({ action: "bookingStatus", bookingId: Number(made._id), status: 2 });
    const history = (await shop.call("GET", `/api/v1/bookServices/${made._id}`, { token })).body.result
      .statusHistory;
    expect(history.map((s: Json) => s.status)).toEqual([0, 1, 2]);
    expect([...history].sort((a: Json, b: Json) => a.at.localeCompare(b.at))).toEqual(history);
  });
});

describe("visit reminders", () => {
  it("reminds each booking of the next day once, from the set hour on, and opens that booking", async () => {
    const today = wallClockOf(new Date(), zone).date;
    const tomorrow = dateAfter(today, 1);
    shop.admin.run({ action: "openingHours", weekday: tomorrow.weekday, opens: "10:00", closes: "20:00" });
    const user = await shop.signIn(freshPhone(), "صاحب الموعد");
    const slot = ((await slotsOf("7")).days as Json[])[1].slots.find((s: Json) => s.free > 0);
    const made = (
      await shop.call("POST", "/api/v1/bookServices", {
        token: user.accesstoken,
        body: booking("7", slot.start),
      })
    ).body.result;
    const at = (time: string) => instantOf(`${today} ${time}`, zone) as Date;
    expect(shop.reminders.sendDue(at("18:59"))).not.toContain(Number(made._id));
    expect(shop.admin.run({ action: "sendReminders", at: at("19:00").toISOString() }).reminded).toContain(
      Number(made._id),
    );
    expect(shop.reminders.sendDue(at("21:00"))).toEqual([]);
    const inbox = (await shop.call("GET", "/api/v1/notificationsToOne?page=1", { token: user.accesstoken }))
      .body.result as Json[];
    const reminders = inbox.filter((n) => n.data?.kind === "booking" && n.data?.id === made._id);
    expect(reminders).toHaveLength(1);
    expect(reminders[0].body).toContain(slot.time);
  });
});

describe("visit reminders on a later start", () => {
  it("a start later in the evening sends at once; a missed evening sends on the visit's day while more than an hour remains", async () => {
    const user = await shop.signIn(freshPhone(), "صاحب موعدين");
    const openDays = ((await slotsOf("8")).days as Json[]).filter((day, k) => k >= 2 && day.open);
    const [eveningDay, missedDay] = [openDays[0], openDays[2]];
    const book = async (day: Json, time: string) => {
      const slot = day.slots.find((s: Json) => s.time === time && s.free > 0);
      expect(slot).toBeDefined();
      const made = await shop.call("POST", "/api/v1/bookServices", {
        token: user.accesstoken,
        body: booking("8", slot.start),
      });
      return Number(made.body.result._id);
    };
    const evening = await book(eveningDay, "12:00");
    const early = await book(missedDay, "10:00");
    const later = await book(missedDay, "12:00");
    const mine = [evening, early, later];
    const on = (date: string, time: string) => instantOf(`${date} ${time}`, zone) as Date;
    const dayBefore = (date: string) => dateAfter(date, -1).date;
    const { db, notifier } = shop.app.shop.ctx;

    // Each row is a start of the server at a fixed clock, in order; the evening before the second day is missed.
    const starts: [Date, number[]][] = [
      [on(dayBefore(eveningDay.date), "18:30"), []],
      [on(dayBefore(eveningDay.date), "21:15"), [evening]],
      [on(dayBefore(eveningDay.date), "23:00"), []],
      [on(missedDay.date, "07:30"), []],
      [on(missedDay.date, "09:30"), [later]],
      [on(missedDay.date, "09:45"), []],
    ];
    const wasReminded = db.prepare("SELECT reminded_at IS NOT NULL AS sent FROM book_services WHERE id = ?");
    const reminded = () => mine.filter((id) => (wasReminded.get(id) as { sent: number }).sent === 1);
    for (const [clock, expected] of starts) {
      const before = reminded();
      const reminders = new VisitReminders(db, notifier, zone, "19:00", () => clock);
      reminders.start();
      reminders.stop();
      expect(
        reminded().filter((id) => !before.includes(id)),
        clock.toISOString(),
      ).toEqual(expected);
    }

    const inbox = (await shop.call("GET", "/api/v1/notificationsToOne?page=1", { token: user.accesstoken }))
      .body.result as Json[];
    const bodyOf = (id: number) =>
      inbox.filter((n) => n.data?.kind === "booking" && n.data?.id === String(id)).map((n) => n.body);
    expect(bodyOf(evening)).toEqual([expect.stringMatching(/^غداً الساعة 12:00 /)]);
    expect(bodyOf(later)).toEqual([expect.stringMatching(/^اليوم الساعة 12:00 /)]);
    expect(bodyOf(early)).toEqual([]);
  });
});
