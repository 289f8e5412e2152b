// @vitest-environment node
import { request } from "node:http";
import { connect, type Socket } from "node:net";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { defaultRateLimits, settingsFromEnv, trustProxyOf } from "./settings.ts";
import { startTestShop, type TestShop } from "./test_support.ts";

// Slow clients, crowds of connections from one address, and addresses behind the shop's own proxy.

/** A raw connection from `from`; collects what the shop answers and notes when it closes. */
function rawConnection(shop: TestShop, from: string) {
  const url = new URL(shop.url);
  const opened = Date.now();
  let text = "";
  let closedAfter: number | undefined;
  const socket: Socket = connect({ host: url.hostname, port: Number(url.port), localAddress: from });
  socket.on("error", () => {});
  socket.on("data", (chunk) => {
    text += chunk.toString("utf8");
  });
  const closed = new Promise<void>((resolve) =>
    socket.on("close", () => {
      closedAfter = Date.now() - opened;
      resolve();
    }),
  );
  return { socket, closed, answer: () => text, closedAfter: () => closedAfter, host: url.host };
}

function getFrom(shop: TestShop, from: string, path: string): Promise<number> {
  const url = new URL(path, shop.url);
  return new Promise((resolve, reject) => {
    const req = request(
      { host: url.hostname, port: url.port, path: url.pathname, localAddress: from },
      (res) => {
        res.resume();
        resolve(res.statusCode ?? 0);
      },
    );
    req.on("error", reject);
    req.end();
  });
}

describe("slow and crowding clients", () => {
  let shop: TestShop;
  beforeAll(async () => {
    shop = await startTestShop({
      timeouts: { headersSeconds: 1, requestSeconds: 1.5, idleSeconds: 1 },
      maxConnectionsPerAddress: 3,
    });
  });
  afterAll(() => shop.stop());

  it.each([
    {
      name: "a body sent one byte at a time",
      head: (host: string) =>
        `POST /api/v1/orders HTTP/1.1\r\nHost: ${host}\r\nContent-Type: application/json\r\nContent-Length: 100000\r\n\r\n{`,
    },
    {
      name: "headers that never end",
      head: (host: string) => `GET /api/v1/categories HTTP/1.1\r\nHost: ${host}\r\nX-A: 1`,
    },
  ])("answers $name with 408, an Arabic message and Connection: close, then lets it go", async ({ head }) => {
    const slow = rawConnection(shop, "127.0.0.40");
    slow.socket.write(head(slow.host));
    const drip = setInterval(() => slow.socket.writable && slow.socket.write("a"), 200);
    await slow.closed;
    clearInterval(drip);
    expect(slow.answer()).toMatch(/^HTTP\/1\.1 408/);
    expect(slow.answer()).toMatch(/connection: close/i);
    expect(JSON.parse(slow.answer().split("\r\n\r\n")[1]).message).toMatch(/[\u0600-\u06FF]/);
    expect(slow.closedAfter()).toBeLessThan(4000);
  });

  it("closes an idle kept-alive connection", async () => {
    const idle = rawConnection(shop, "127.0.0.41");
    idle.socket.write(`GET /api/v1/categories HTTP/1.1\r\nHost: ${idle.host}\r\n\r\n`);
    await idle.closed;
    expect(idle.answer()).toMatch(/^HTTP\/1\.1 200/);
    expect(idle.closedAfter()).toBeLessThan(3000);
  });

  it("closes connections beyond the per-address cap at once, and serves other addresses", async () => {
    const held = [0, 1, 2].map(() => rawConnection(shop, "127.0.0.42"));
    await new Promise((resolve) => setTimeout(resolve, 100));
    const beyond = rawConnection(shop, "127.0.0.42");
    await beyond.closed;
    expect(beyond.closedAfter()).toBeLessThan(500);
    expect(beyond.answer()).toBe("");
    expect(await getFrom(shop, "127.0.0.43", "/api/v1/categories")).toBe(200);
    for (const connection of held) connection.socket.destroy();
  });
});

describe("addresses behind the shop's own proxy", () => {
  let shop: TestShop;
  beforeAll(async () => {
    shop = await startTestShop({ rateLimits: defaultRateLimits, trustProxy: ["127.0.0.50"] });
  });
  afterAll(() => shop.stop());

  const sendCode = (from: string, forwardedFor: string, n: number) =>
    new Promise<number>((resolve, reject) => {
      const url = new URL(shop.url);
      const body = JSON.stringify({ phone: `+9647760${String(n).padStart(6, "0")}` });
      const req = request(
        {
          host: url.hostname,
          port: url.port,
          method: "POST",
          path: "/api/v1/users/createVerificationCode",
          localAddress: from,
          headers: { "Content-Type": "application/json", "X-Forwarded-For": forwardedFor },
        },
        (res) => {
          res.resume();
          resolve(res.statusCode ?? 0);
        },
      );
      req.on("error", reject);
      req.end(body);
    });

  it("counts each customer behind the trusted proxy on their own, and believes no one else's header", async () => {
    const max = defaultRateLimits.sendCode.max;
    const behind: number[] = [];
    for (let customer = 0; customer < 3; customer++)
      for (let i = 0; i < max; i++)
        behind.push(await sendCode("127.0.0.50", `198.51.100.${customer}`, customer * 100 + i));
    expect(behind.every((status) => status === 201)).toBe(true);
    const elsewhere: number[] = [];
    for (let i = 0; i <= max; i++)
      elsewhere.push(await sendCode("127.0.0.51", `198.51.100.${100 + i}`, 1000 + i));
    expect(elsewhere.at(-1)).toBe(429);
  });

  it.each([
    [undefined, false],
    ["0", false],
    ["1", 1],
    ["127.0.0.1, 10.0.0.0/8", ["127.0.0.1", "10.0.0.0/8"]],
  ])("SHOP_TRUST_PROXY=%j → %j", (value, trust) => {
    expect(trustProxyOf(value)).toEqual(trust);
    expect(settingsFromEnv({ SHOP_TRUST_PROXY: value }).settings.trustProxy).toEqual(trust);
  });

  it("refuses SHOP_TRUST_PROXY=true, which would let every client pick its own address", () => {
    expect(() => trustProxyOf("true")).toThrow(/hop count/);
  });
});
