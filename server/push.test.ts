// @vitest-environment node
import { get } from "node:http";
import { performance } from "node:perf_hooks";
import { decodeJwt } from "jose";
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { expectArabicError, freshPhone, openStream, startTestShop, type TestShop } from "./test_support.ts";

describe("push stream tickets", () => {
  let shop: TestShop;
  beforeAll(async () => {
    shop = await startTestShop({ pushLimits: { perUser: 2, total: 3 } });
  });
  afterAll(() => shop.stop());

  const streamPath = (topics: string, ticket?: string) =>
    `/api/v1/push/stream?topics=${topics}${ticket === undefined ? "" : `&ticket=${ticket}`}`;
  const ticketOf = async (accesstoken: string) =>
    (await shop.call("POST", "/api/v1/push/tickets", { token: accesstoken })).body.result.ticket as string;

  it("gives a ticket only to a signed-in request, short-lived", async () => {
    expectArabicError(await shop.call("POST", "/api/v1/push/tickets"), 401);
    const session = await shop.signIn(freshPhone());
    const issued = await shop.call("POST", "/api/v1/push/tickets", { token: session.accesstoken });
    expect(issued.status).toBe(201);
    expect(issued.body.result.ticket).toMatch(/^[\w-]{20,}$/);
    expect(issued.body.result.expiresIn).toBeLessThanOrEqual(60);
  });

  interface Refusal {
    name: string;
    topics: (userId: string) => string;
    ticket: "none" | "forged" | "used" | "valid";
    status: number;
  }
  it.each([
    { name: "no ticket", topics: (id) => `user,user_${id}`, ticket: "none", status: 401 },
    { name: "a made-up ticket", topics: (id) => `user_${id}`, ticket: "forged", status: 401 },
    { name: "a ticket used before", topics: (id) => `user_${id}`, ticket: "used", status: 401 },
    { name: "someone else's topic", topics: () => "user,user_1", ticket: "valid", status: 403 },
    { name: "the broadcast topic without a ticket", topics: () => "user", ticket: "none", status: 401 },
    { name: "an unknown topic", topics: () => "admin", ticket: "valid", status: 400 },
  ] satisfies Refusal[])("refuses a stream with $name", async ({ topics, ticket, status }) => {
    const session = await shop.signIn(freshPhone());
    let value: string | undefined;
    if (ticket === "forged") value = "x".repeat(32);
    if (ticket === "valid") value = await ticketOf(session.accesstoken);
    if (ticket === "used") {
      value = await ticketOf(session.accesstoken);
      const first = await openStream(shop.url + streamPath(`user_${session.userId}`, value));
      expect(first.status).toBe(200);
      first.close();
    }
    expectArabicError(await shop.call("GET", streamPath(topics(session.userId), value)), status);
  });

  it("ends the stream when its sign-in is revoked, and when the account is deleted", async () => {
    const phone = freshPhone();
    const first = await shop.signIn(phone);
    const second = await shop.signIn(phone);
    const revoked = await openStream(await shop.streamUrl(first.accesstoken, `user_${first.userId}`));
    const other = await openStream(await shop.streamUrl(second.accesstoken, `user_${second.userId}`));
    await Promise.all([revoked, other].map((s) => s.waitFor((e) => e.event === "ready")));

    await shop.call("POST", "/api/v1/tokens/revoke", { token: first.refreshtoken });
    await revoked.ended;
    expect(shop.app.shop.ctx.hub.subscriberCount(`user_${second.userId}`)).toBe(1);

    await shop.call("PUT", "/api/v1/users", { token: second.accesstoken, body: { active: false } });
    await other.ended;
    expect(shop.app.shop.ctx.hub.subscriberCount(`user_${second.userId}`)).toBe(0);
  });

  it("bounds open streams: a user's oldest gives way, the server refuses beyond its total", async () => {
    const hub = shop.app.shop.ctx.hub;
    await waitUntil(() => hub.openCount() === 0);
    const a = await shop.signIn(freshPhone());
    const b = await shop.signIn(freshPhone());
    const open = async (session: typeof a) =>
      openStream(await shop.streamUrl(session.accesstoken, `user,user_${session.userId}`));

    const [a1, a2] = [await open(a), await open(a)];
    await Promise.all([a1, a2].map((s) => s.waitFor((e) => e.event === "ready")));
    const a3 = await open(a);
    await a3.waitFor((e) => e.event === "ready");
    await a1.ended; // the third of a user ends their first
    expect(hub.openCount()).toBe(2);

    const b1 = await open(b);
    await b1.waitFor((e) => e.event === "ready");
    const b2 = await open(b);
    expect(b2.status).toBe(503);
    expect(hub.openCount()).toBe(3);

    // Pushes still reach every stream that stayed open.
    shop.admin.run({ action: "notify", all: true, title: "عرض", body: "للجميع" });
    await Promise.all([a2, a3, b1].map((s) => s.waitFor((e) => e.event === "notification")));
    for (const s of [a2, a3, b1]) s.close();
    await waitUntil(() => hub.openCount() === 0);
  });

  it("bounds open streams per address: many accounts at one address leave room for others", async () => {
    const crowded = await startTestShop({ pushLimits: { perUser: 5, perAddress: 2, total: 100 } });
    try {
      const from = async (localAddress: string) => {
        const session = await crowded.signIn(freshPhone());
        const url = new URL(await crowded.streamUrl(session.accesstoken, `user_${session.userId}`));
        return new Promise<{ status: number; close: () => void }>((resolve, reject) => {
          const req = get(
            { host: url.hostname, port: url.port, path: url.pathname + url.search, localAddress },
            (res) => resolve({ status: res.statusCode ?? 0, close: () => req.destroy() }),
          );
          req.on("error", reject);
        });
      };
      const held = [await from("127.0.0.20"), await from("127.0.0.20")];
      expect(held.map((s) => s.status)).toEqual([200, 200]);
      const over = await from("127.0.0.20");
      expect(over.status).toBe(503);
      const honest = await from("127.0.0.21");
      expect(honest.status).toBe(200);
      for (const stream of [...held, over, honest]) stream.close();
    } finally {
      await crowded.stop();
    }
  });

  it("carries the CORS allowance for the app's origin on the stream itself", async () => {
    const session = await shop.signIn(freshPhone());
    const stream = await openStream(await shop.streamUrl(session.accesstoken, "user"), {
      Origin: "https://localhost",
    });
    expect(stream.status).toBe(200);
    stream.close();
    const response = await fetch(await shop.streamUrl(session.accesstoken, "user"), {
      headers: { Origin: "https://localhost" },
    });
    expect(response.headers.get("access-control-allow-origin")).toBe("https://localhost");
    await response.body?.cancel();
  });
});

describe("a stream outlives no access token", () => {
  let shop: TestShop;
  beforeAll(async () => {
    shop = await startTestShop({ accessTtl: 3 });
  });
  afterAll(() => shop.stop());

  it("ends when the access token it was granted with expires", async () => {
    // The token's life is read from Date: the clock is moved to half a second before its end, so
    // the stream has that long to live (a real timer ends it); far sooner than the 20 s beat, which
    // would also close it.
    vi.useFakeTimers({ toFake: ["Date"] });
    try {
      const session = await shop.signIn(freshPhone());
      const url = await shop.streamUrl(session.accesstoken, `user_${session.userId}`);
      vi.setSystemTime((decodeJwt(session.accesstoken).exp as number) * 1000 - 500);
      const stream = await openStream(url);
      await stream.waitFor((e) => e.event === "ready");
      const started = performance.now();
      await stream.ended;
      expect(performance.now() - started).toBeLessThan(4000);
      expect(shop.app.shop.ctx.hub.openCount()).toBe(0);
    } finally {
      vi.useRealTimers();
    }
  });
});

async function waitUntil(condition: () => boolean, ms = 5000): Promise<void> {
  const end = Date.now() + ms;
  while (!condition()) {
    if (Date.now() > end) throw new Error("condition not met in time");
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
}
