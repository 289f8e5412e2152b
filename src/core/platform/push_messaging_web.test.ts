// @vitest-environment node

import { Caching } from "@core/caching/caching";
import { AppApis } from "@core/networking/app_apis";
import { GENERIC_ERROR_MESSAGE } from "@core/networking/server_error";
import { HttpTestServer } from "@test/core/networking/http_test_server";
import { InMemoryKeyValueStore } from "@test/core/platform/key_value_store_memory";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { webPushStreamUrl } from "./push_messaging";
import { type StreamSource, WebPushMessaging } from "./push_messaging_web";

/** A stand-in for EventSource that the test drives: open, deliver, fail. */
class FakeSource implements StreamSource {
  readonly listeners = new Map<string, ((event: MessageEvent<string>) => void)[]>();
  onerror: ((event: Event) => void) | null = null;
  closed = false;

  constructor(readonly url: string) {}

  addEventListener(type: string, listener: (event: MessageEvent<string>) => void): void {
    this.listeners.set(type, [...(this.listeners.get(type) ?? []), listener]);
  }

  close(): void {
    this.closed = true;
  }

  emit(type: string, data = "{}"): void {
    for (const listener of this.listeners.get(type) ?? []) listener({ data } as MessageEvent<string>);
  }

  fail(): void {
    this.onerror?.(new Event("error"));
  }
}

function adapter(streamUrl: (topics: string[]) => Promise<string>) {
  const sources: FakeSource[] = [];
  const push = new WebPushMessaging(streamUrl, {
    open: (url) => {
      const source = new FakeSource(url);
      sources.push(source);
      return source;
    },
    firstDelayMs: 1000,
    maxDelayMs: 8000,
    random: () => 1, // the full wait, so the steps are exact
  });
  return { push, sources };
}

/** Ticket n for the nth connection. */
function countingTickets() {
  const asked: string[][] = [];
  return {
    asked,
    streamUrl: async (topics: string[]) => {
      asked.push(topics);
      return `stream?topics=${topics.join(",")}&ticket=t${asked.length}`;
    },
  };
}

describe("WebPushMessaging", () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it("opens one stream for the topics of one subscription run, with a ticket of its own", async () => {
    const tickets = countingTickets();
    const { push, sources } = adapter(tickets.streamUrl);
    await push.subscribeToTopic("user_7");
    await push.subscribeToTopic("user");
    await vi.advanceTimersByTimeAsync(0);
    expect(tickets.asked).toEqual([["user_7", "user"]]);
    expect(sources.map((s) => s.url)).toEqual(["stream?topics=user_7,user&ticket=t1"]);
  });

  it("reconnects after errors with a fresh ticket, waiting 1, 2, 4, 8, 8 s, and from 1 s again once open", async () => {
    const tickets = countingTickets();
    const { push, sources } = adapter(tickets.streamUrl);
    await push.subscribeToTopic("user");
    await vi.advanceTimersByTimeAsync(0);
    const waits: number[] = [];
    for (const _ of [1, 2, 3, 4, 5]) {
      const before = sources.length;
      sources[sources.length - 1].fail();
      let waited = 0;
      while (sources.length === before) {
        await vi.advanceTimersByTimeAsync(500);
        waited += 500;
      }
      waits.push(waited);
    }
    expect(waits).toEqual([1000, 2000, 4000, 8000, 8000]);
    // Every connection used its own ticket, none was repeated.
    expect(new Set(sources.map((s) => s.url)).size).toBe(sources.length);

    sources[sources.length - 1].emit("ready");
    sources[sources.length - 1].fail();
    await vi.advanceTimersByTimeAsync(1000);
    expect(sources).toHaveLength(7);
  });

  it("retries with back-off when the ticket itself cannot be had", async () => {
    let calls = 0;
    const { push, sources } = adapter(async () => {
      calls++;
      if (calls < 3) throw new Error(GENERIC_ERROR_MESSAGE);
      return "stream?ticket=ok";
    });
    await push.subscribeToTopic("user");
    await vi.advanceTimersByTimeAsync(0);
    expect(calls).toBe(1);
    await vi.advanceTimersByTimeAsync(1000);
    expect(calls).toBe(2);
    await vi.advanceTimersByTimeAsync(1999);
    expect(calls).toBe(2);
    await vi.advanceTimersByTimeAsync(1);
    expect(sources.map((s) => s.url)).toEqual(["stream?ticket=ok"]);
  });

  it("stops for good when the last topic is left, even with a reconnection pending", async () => {
    const tickets = countingTickets();
    const { push, sources } = adapter(tickets.streamUrl);
    await push.subscribeToTopic("user_7");
    await vi.advanceTimersByTimeAsync(0);
    sources[0].fail();
    await push.unsubscribeFromTopic("user_7");
    expect(sources[0].closed).toBe(true);
    await vi.advanceTimersByTimeAsync(120_000);
    expect(tickets.asked).toHaveLength(1);
  });

  it("drops a ticket that arrives after the topics changed", async () => {
    let release: (url: string) => void = () => {};
    const urls: string[] = [];
    const { push, sources } = adapter(
      (topics) =>
        new Promise((resolve) => {
          urls.push(topics.join(","));
          release = resolve;
        }),
    );
    await push.subscribeToTopic("user");
    await vi.advanceTimersByTimeAsync(0);
    const first = release;
    await push.subscribeToTopic("user_7");
    await vi.advanceTimersByTimeAsync(0);
    first("stale");
    release("fresh");
    await vi.advanceTimersByTimeAsync(0);
    expect(urls).toEqual(["user", "user,user_7"]);
    expect(sources.map((s) => s.url)).toEqual(["fresh"]);
  });

  it("hands the stream's notifications to the listeners", async () => {
    const { push, sources } = adapter(countingTickets().streamUrl);
    const heard: string[] = [];
    push.onForegroundMessage((m) => heard.push(m.notification?.title ?? ""));
    await push.subscribeToTopic("user");
    await vi.advanceTimersByTimeAsync(0);
    sources[0].emit("notification", JSON.stringify({ id: "1", notification: { title: "عرض" }, data: {} }));
    expect(heard).toEqual(["عرض"]);
  });
});

async function storeWith(entries: Record<string, string>): Promise<void> {
  const encoded = Object.fromEntries(Object.entries(entries).map(([k, v]) => [k, JSON.stringify(v)]));
  await Caching.init({ store: new InMemoryKeyValueStore(encoded), secure: null });
}

describe("webPushStreamUrl", () => {
  const server = new HttpTestServer();
  beforeAll(() => server.start());
  afterAll(() => server.stop());

  it("asks for a ticket with the access token, refreshing it once on a 401, and never puts the token in the URL", async () => {
    server.reset();
    await storeWith({ domain: server.baseUrl, accessToken: "Bearer old", refreshToken: "r1" });
    server.script(
      "POST",
      AppApis.pushTickets,
      { status: 401, json: { message: "انتهت" } },
      { status: 201, json: { result: { ticket: "tk/1", expiresIn: 60 } } },
    );
    server.script("POST", AppApis.tokens, { status: 200, json: { accesstoken: "new" } });

    const url = await webPushStreamUrl(["user_7", "user"]);

    expect(url).toBe(`${server.baseUrl}${AppApis.pushStream}?topics=user_7%2Cuser&ticket=tk%2F1`);
    expect(url).not.toContain("new");
    expect(server.arrivalsAt(AppApis.pushTickets).map((a) => a.headers.authorization)).toEqual([
      "Bearer old",
      "Bearer new",
    ]);
  });

  it("fails (and so lets the adapter wait and retry) when no ticket is given", async () => {
    server.reset();
    await storeWith({ domain: server.baseUrl, accessToken: "Bearer a" });
    server.script("POST", AppApis.pushTickets, {
      status: 403,
      json: { message: "تم حذف هذا الحساب (deleted)" },
    });
    await expect(webPushStreamUrl(["user"])).rejects.toThrow();
  });
});
