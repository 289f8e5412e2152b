// @vitest-environment node
import { mkdirSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { precompressDir } from "../scripts/vite_precompress.ts";
import { parseAdminArgs, runAdmin } from "./admin.ts";
import { demoPhone } from "./db/seed_data.ts";
import {
  expectArabicError,
  expectShape,
  freshPhone,
  startTestShop,
  type TestShop,
  takeStreamEvents,
} from "./test_support.ts";

// biome-ignore lint/suspicious/noExplicitAny: JSON records
type Json = any;

let shop: TestShop;
const bigScript = `${"console.log('تطبيق المتجر');\n".repeat(200)}`;
beforeAll(async () => {
  const dist = join(process.env.TMPDIR ?? "/tmp", `shop-dist-${process.pid}`);
  mkdirSync(join(dist, "assets"), { recursive: true });
  writeFileSync(join(dist, "index.html"), "<!doctype html><title>app</title>");
  writeFileSync(join(dist, "assets", "main.js"), "console.log(1)");
  writeFileSync(join(dist, "assets", "big.js"), bigScript);
  // As the build leaves it: compressed copies beside the bigger files.
  await precompressDir(dist);
  shop = await startTestShop({ staticDir: dist });
});
afterAll(() => shop.stop());

/** Reads server-sent events until `until` says enough. */
async function readEvents(url: string, until: (events: Json[]) => boolean, act: () => Promise<void>) {
  const controller = new AbortController();
  const response = await fetch(url, { signal: controller.signal });
  expect(response.status).toBe(200);
  expect(response.headers.get("content-type")).toContain("text/event-stream");
  const reader = (response.body as ReadableStream<Uint8Array>).getReader();
  const decoder = new TextDecoder();
  const events: Json[] = [];
  let buffer = "";
  let acted = false;
  const timeout = setTimeout(() => controller.abort(), 5000);
  try {
    while (!until(events)) {
      const { value, done } = await reader.read();
      if (done) break;
      buffer = takeStreamEvents(buffer + decoder.decode(value, { stream: true }), events);
      if (!acted && events.some((e) => e.event === "ready")) {
        acted = true;
        await act();
      }
    }
  } finally {
    clearTimeout(timeout);
    controller.abort();
  }
  return events;
}

describe("inbox", () => {
  it("counts, lists, reads one and reads all", async () => {
    const { accesstoken: token } = await shop.signIn(demoPhone);
    const count = await shop.call("GET", "/api/v1/notificationsToOne/count", { token });
    expect(count.status).toBe(200);
    expect(count.body.result).toBe(14);

    const page1 = (await shop.call("GET", "/api/v1/notificationsToOne?page=1&sort=-createdAt", { token }))
      .body.result as Json[];
    const page2 = (await shop.call("GET", "/api/v1/notificationsToOne?page=2&sort=-createdAt", { token }))
      .body.result as Json[];
    expect(page1).toHaveLength(20);
    expect(page2).toHaveLength(4);
    for (const n of [...page1, ...page2]) {
      expectShape(n, {
        _id: "string",
        title: "string",
        body: "string",
        image: "string?",
        read: "boolean",
        createdAt: "string",
        data: "object",
      });
    }
    // Pictures are complete URLs on this origin; some notifications have none.
    const withImage = page1.filter((n) => n.image);
    expect(withImage.length).toBeGreaterThan(0);
    expect(withImage[0].image.startsWith(`${shop.url}/media/`)).toBe(true);
    expect(page1.some((n) => n.image === null)).toBe(true);

    const unread = page1.find((n) => !n.read);
    const read = await shop.call("PUT", "/api/v1/notificationsToOne", { token, body: { id: unread._id } });
    expect(read.status).toBe(200);
    expect(typeof read.body.message).toBe("string");
    expect((await shop.call("GET", "/api/v1/notificationsToOne/count", { token })).body.result).toBe(13);

    const all = await shop.call("PUT", "/api/v1/notificationsToOne/readAll", { token, raw: "" });
    expect(all.status).toBe(200);
    expect((await shop.call("GET", "/api/v1/notificationsToOne/count", { token })).body.result).toBe(0);
  });

  it("does not let one user read another's notification", async () => {
    const demo = await shop.signIn(demoPhone);
    const theirs = (await shop.call("GET", "/api/v1/notificationsToOne?page=1", { token: demo.accesstoken }))
      .body.result[0];
    const other = await shop.signIn(freshPhone());
    expectArabicError(
      await shop.call("PUT", "/api/v1/notificationsToOne", {
        token: other.accesstoken,
        body: { id: theirs._id },
      }),
      404,
    );
    expectArabicError(await shop.call("GET", "/api/v1/notificationsToOne/count"), 401);
  });
});

/** The admin command line's settings for this shop: it finds the shop's development key beside its database. */
const adminEnv = () => ({ ...process.env, SHOP_DB: join(shop.dir, "shop.db"), SHOP_DEV_KEY: "" });

describe("push stream and admin", () => {
  it("delivers a notification sent to a user on their topic and into their inbox", async () => {
    const user = await shop.signIn(freshPhone());
    const events = await readEvents(
      await shop.streamUrl(user.accesstoken, `user,user_${user.userId}`),
      (all) => all.some((e) => e.event === "notification"),
      async () => {
        shop.admin.run({
          action: "notify",
          userId: Number(user.userId),
          title: "مرحباً",
          body: "رسالة تجريبية",
        });
      },
    );
    const message = events.find((e) => e.event === "notification");
    expect(message).toMatchObject({
      topic: `user_${user.userId}`,
      notification: { title: "مرحباً", body: "رسالة تجريبية" },
    });
    const inbox = (await shop.call("GET", "/api/v1/notificationsToOne?page=1", { token: user.accesstoken }))
      .body.result;
    // A message about nothing in particular names no record.
    expect(inbox[0]).toMatchObject({ title: "مرحباً", read: false, data: {} });
  });

  it("moves an order through its states by the command line, telling the user over the stream", async () => {
    const demo = await shop.signIn(demoPhone);
    const order = (await shop.call("GET", "/api/v1/orders?page=1&status=0", { token: demo.accesstoken })).body
      .result[0];
    const events = await readEvents(
      await shop.streamUrl(demo.accesstoken, `user_${demo.userId}`),
      (all) => all.some((e) => e.event === "notification"),
      async () => {
        const done = await runAdmin(
          ["order-status", String(order.orderCode), "3", "--note", "نفد المخزون", "--url", shop.url],
          adminEnv(),
        );
        expect(done.via).toBe("server");
      },
    );
    expect(events.find((e) => e.event === "notification").notification.body).toContain(
      String(order.orderCode),
    );
    const after = (await shop.call("GET", `/api/v1/orders/${order._id}`, { token: demo.accesstoken })).body
      .result;
    expect(after).toMatchObject({ status: "3", cancelNote: "نفد المخزون" });
  });

  it("approves a pending pet offer and changes a booking", async () => {
    // Pending offers are listed to their owners only: the shop's records name one.
    const pending = shop.app.shop.ctx.db.prepare("SELECT id FROM pets WHERE status = 0 LIMIT 1").get() as {
      id: number;
    };
    await runAdmin(["approve-pet", String(pending.id), "--url", shop.url], adminEnv());
    expect((await shop.call("GET", `/api/v1/pets/${pending.id}`)).body.result.status).toBe(1);

    const demo = await shop.signIn(demoPhone);
    const booking = (
      await shop.call("GET", "/api/v1/bookServices?page=1&status=0", { token: demo.accesstoken })
    ).body.result[0];
    await runAdmin(["booking-status", booking._id, "2", "--url", shop.url], adminEnv());
    const done = (await shop.call("GET", `/api/v1/bookServices/${booking._id}`, { token: demo.accesstoken }))
      .body.result;
    expect(done.status).toBe(2);
  });

  interface RecordCase {
    kind: string;
    /** Picks one of the demo user's records and changes it; gives the record's id. */
    change: (token: string) => Promise<string>;
  }
  it.each([
    {
      kind: "order",
      change: async (token) => {
        const order = (await shop.call("GET", "/api/v1/orders?page=1", { token })).body.result[0];
        shop.admin.run({ action: "orderStatus", orderCode: order.orderCode, status: 1 });
        return order._id;
      },
    },
    {
      kind: "booking",
      change: async (token) => {
        const booking = (await shop.call("GET", "/api/v1/bookServices?page=1", { token })).body.result[0];
        shop.admin.run({ action: "bookingStatus", bookingId: Number(booking._id), status: 1 });
        return booking._id;
      },
    },
  ] satisfies RecordCase[])(
    "a change to a user's $kind pushes the record's kind and id, and its inbox entry carries the same",
    async ({ kind, change }) => {
      const demo = await shop.signIn(demoPhone);
      let id = "";
      const events = await readEvents(
        await shop.streamUrl(demo.accesstoken, `user_${demo.userId}`),
        (all) => all.some((e) => e.event === "notification"),
        async () => {
          id = await change(demo.accesstoken);
        },
      );
      const { notificationId, ...pushed } = events.find((e) => e.event === "notification").data;
      expect(pushed).toMatchObject({ kind, id });
      const inbox = (
        await shop.call("GET", "/api/v1/notificationsToOne?page=1&sort=-createdAt", {
          token: demo.accesstoken,
        })
      ).body.result as Json[];
      const entry = inbox.find((n) => n._id === notificationId);
      expect(entry?.data).toEqual(pushed);
    },
  );

  it("passes the server's refusal back to the command line", async () => {
    await expect(runAdmin(["order-status", "99999", "1", "--url", shop.url], adminEnv())).rejects.toThrow(
      /غير موجود/,
    );
    await expect(runAdmin(["booking-status", "1", "9", "--url", shop.url], adminEnv())).rejects.toThrow();
  });

  it.each([
    [
      ["order-status", "1003", "4", "--delay", "2030-01-01T00:00:00.000Z"],
      { action: "orderStatus", orderCode: 1003, status: 4, delayDate: "2030-01-01T00:00:00.000Z" },
    ],
    [
      ["notify", "--all", "--title", "عرض", "--body", "خصم"],
      { action: "notify", all: true, title: "عرض", body: "خصم" },
    ],
    [
      ["notify", "--phone", "+9647701234567", "--title", "t", "--body", "b"],
      { action: "notify", phone: "+9647701234567" },
    ],
    [["deactivate-user", "--user", "3"], { action: "deactivateUser", userId: 3 }],
    [["product-active", "12", "false"], { action: "productActive", productId: 12, active: false }],
    [["opening-hours", "5", "closed"], { action: "openingHours", weekday: 5, closed: true }],
    [
      ["opening-hours", "6", "09:00", "13:30"],
      { action: "openingHours", weekday: 6, opens: "09:00", closes: "13:30" },
    ],
    [
      ["service-visit", "3", "--minutes", "45", "--capacity", "2"],
      { action: "serviceVisit", serviceId: 3, visitMinutes: 45, capacity: 2 },
    ],
    [["cancellations"], { action: "cancellations" }],
    [
      ["send-reminders", "--at", "2030-01-01T16:00:00Z"],
      { action: "sendReminders", at: "2030-01-01T16:00:00Z" },
    ],
  ])("reads the command line %j", (argv, expected) => {
    expect(parseAdminArgs(argv)).toMatchObject(expected);
  });

  it("refuses unknown topics", async () => {
    expectArabicError(await shop.call("GET", "/api/v1/push/stream?topics=admin"), 400);
    expectArabicError(await shop.call("GET", "/api/v1/push/stream"), 400);
  });
});

describe("bad input and the one origin", () => {
  it.each([
    ["malformed JSON", "POST", "/api/v1/orders/checkCoupon", "{code:", 400],
    ["a JSON list instead of an object", "POST", "/api/v1/users/login", "[1,2]", 400],
    ["JSON null", "POST", "/api/v1/orders/checkCoupon", "null", 400],
    ["an unknown API route", "GET", "/api/v1/unicorns", undefined, 404],
    ["an unknown pet", "GET", "/api/v1/pets/424242", undefined, 404],
    ["an id that is not ours", "GET", "/api/v1/offers/%27%20OR%201=1", undefined, 404],
    ["an id of encoded dots, as the app sends '..'", "GET", "/api/v1/pets/%252E%252E", undefined, 404],
  ])("answers %s with an Arabic 4xx", async (_name, method, path, raw, status) => {
    expectArabicError(await shop.call(method, path, { raw }), status);
  });

  it("serves the built app at / and its own routes as index.html", async () => {
    for (const path of ["/", "/homeScreen", "/categoryProductsScreen/1"]) {
      const response = await fetch(shop.url + path);
      expect(response.status).toBe(200);
      expect(await response.text()).toContain("<title>app</title>");
    }
    const asset = await fetch(`${shop.url}/assets/main.js`);
    expect(asset.headers.get("cache-control")).toContain("immutable");
    expect((await fetch(`${shop.url}/media/nope.png`)).status).toBe(404);
  });

  it("serves the app at a shared product link with the page's files resolved from the root", async () => {
    const response = await fetch(`${shop.url}/p/42`);
    expect(response.status).toBe(200);
    expect(response.headers.get("content-type")).toContain("text/html");
    expect(await response.text()).toMatch(/^<!doctype html><base href="\/"><title>app<\/title>/);
  });

  it.each([
    { accept: "gzip, deflate, br", encoding: "br" },
    { accept: "gzip", encoding: "gzip" },
    { accept: "identity", encoding: null },
  ])("sends the app's code compressed to a browser that takes $accept", async ({ accept, encoding }) => {
    const response = await fetch(`${shop.url}/assets/big.js`, { headers: { "Accept-Encoding": accept } });
    expect(response.status).toBe(200);
    expect(response.headers.get("content-encoding")).toBe(encoding);
    expect(response.headers.get("content-type")).toContain("javascript");
    expect(response.headers.get("cache-control")).toContain("immutable");
    // fetch undoes the compression: the text arrives whole.
    expect(await response.text()).toBe(bigScript);
  });
});
