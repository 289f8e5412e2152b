// Families that need more than one request and answer each: slow clients, proxies, pictures that
// are not what they claim, replayed keys and refresh tokens, offers not yet approved, crowds of
// streams at one address.
import { existsSync, readdirSync, readFileSync, statSync } from "node:fs";
import { connect, type Socket } from "node:net";
import { join } from "node:path";
import type { RunningShop } from "../app.ts";
import { junkAfterPicture, junkAfterSignature, pixelBomb, tinyJpeg } from "../media/picture_fixtures.ts";
import { jsonBody, multipart, type RawAnswer, send } from "./client.ts";
import type { Family, FuzzEnv, Verdict } from "./families.ts";

const check = (held: boolean, failure: string): Verdict => (held ? true : failure);
const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
const auth = (token: string) => ({ Authorization: `Bearer ${token}` });

interface SlowSocket {
  socket: Socket;
  /** Every byte the shop answered. */
  answer: () => string;
  /** When the shop closed it (ms after opening), or undefined while open. */
  closedAfterMs: () => number | undefined;
  stop: () => void;
}

/** A connection that sends `head` at once, then `drip` one byte every `everyMs`. */
function slowSocket(
  shop: RunningShop,
  from: string,
  head: string,
  drip: string,
  everyMs: number,
): SlowSocket {
  const url = new URL(shop.url);
  const opened = Date.now();
  let closedAt: number | undefined;
  let received = "";
  const socket = connect({ host: url.hostname, port: Number(url.port), localAddress: from });
  socket.on("error", () => {});
  socket.on("data", (chunk) => {
    received += chunk.toString("latin1");
  });
  socket.on("close", () => {
    closedAt = Date.now();
  });
  let sent = 0;
  socket.write(head);
  const timer = setInterval(() => {
    if (socket.destroyed || sent >= drip.length) return;
    socket.write(drip[sent++]);
  }, everyMs);
  return {
    socket,
    answer: () => received,
    closedAfterMs: () => (closedAt === undefined ? undefined : closedAt - opened),
    stop: () => {
      clearInterval(timer);
      socket.destroy();
    },
  };
}

/**
 * The slow shop's time-outs are short (headers 2 s, request 3 s, idle 2 s) and it lets one address
 * hold 20 connections. A crowd of slow bodies and slow headers from one address must neither stay
 * nor keep another customer out.
 */
const slowBodies: Family = {
  name: "slow bodies",
  probes: () => [],
  run: async ({ slow }) => {
    const url = new URL(slow.url);
    const bodyHead = `POST /api/v1/orders HTTP/1.1\r\nHost: ${url.host}\r\nContent-Type: application/json\r\nContent-Length: 100000\r\n\r\n`;
    const bodies = Array.from({ length: 30 }, () =>
      slowSocket(slow, "127.0.0.30", bodyHead, "{".repeat(100), 500),
    );
    const headers = Array.from({ length: 5 }, () =>
      slowSocket(
        slow,
        "127.0.0.32",
        "GET /api/v1/categories HTTP/1.1\r\n",
        `Host: ${url.host}\r\nX-Slow: ${"a".repeat(60)}`,
        500,
      ),
    );
    await wait(1000);
    const refusedAtOnce = bodies.filter((s) => (s.closedAfterMs() ?? Infinity) < 1000).length;
    const customer = await send(url, { path: "/api/v1/categories", from: "127.0.0.31" }, 2000).catch(
      (e: Error) => e,
    );
    await wait(4500);
    const stillOpen = [...bodies, ...headers].filter((s) => s.closedAfterMs() === undefined).length;
    const answered408 = bodies.filter((s) => /^HTTP\/1\.1 408/.test(s.answer()));
    const closedCleanly = answered408.every(
      (s) => /connection: close/i.test(s.answer()) && /"message"/.test(s.answer()),
    );
    // An idle kept-alive connection goes after the idle time-out.
    const idle = slowSocket(
      slow,
      "127.0.0.33",
      `GET /api/v1/categories HTTP/1.1\r\nHost: ${url.host}\r\n\r\n`,
      "",
      1000,
    );
    await wait(3500);
    const idleClosed = idle.closedAfterMs() !== undefined && /^HTTP\/1\.1 200/.test(idle.answer());
    for (const s of [...bodies, ...headers, idle]) s.stop();
    const after = await send(url, { path: "/api/v1/categories", from: "127.0.0.30" }, 2000).catch(
      (e: Error) => e,
    );
    return [
      check(
        refusedAtOnce >= 10,
        `only ${refusedAtOnce} of 30 connections beyond the per-address cap of 20 were closed at once`,
      ),
      check(
        !(customer instanceof Error) && customer.status === 200,
        `another customer was not answered: ${customer instanceof Error ? customer.message : customer.status}`,
      ),
      check(stillOpen === 0, `${stillOpen} slow connections still open 5.5 s after they started`),
      check(
        answered408.length >= 1 && closedCleanly,
        `slow bodies were cut off without a clean 408 (${answered408.length} answered 408)`,
      ),
      check(idleClosed, "an idle kept-alive connection stayed open"),
      check(
        !(after instanceof Error) && after.status === 200,
        "the slow clients' own address was not answered afterwards",
      ),
    ];
  },
};

/**
 * Through a reverse proxy on the same host every request comes from loopback with the proxy's Host;
 * the development routes must still want the key. Forwarded addresses count only from the proxy the
 * shop was told to trust.
 */
const proxyHeaders: Family = {
  name: "proxy headers",
  probes: () => [],
  run: async ({ limited, proxied }) => {
    const verdicts: Verdict[] = [];
    const base = new URL(limited.url);
    // A code is waiting for the demo number, as when its owner is signing in.
    await send(base, {
      method: "POST",
      path: "/api/v1/users/createVerificationCode",
      ...jsonBody({ phone: "+9647701234567" }),
      from: "127.0.0.42",
    });
    const forwarded: Record<string, string>[] = [
      { Host: base.host, "X-Forwarded-For": "203.0.113.9" },
      { Host: "127.0.0.1", "X-Real-IP": "203.0.113.9", "X-Forwarded-Host": "shop.example" },
      { Host: "localhost", Forwarded: "for=203.0.113.9;host=shop.example;proto=https" },
      { Host: base.host, "X-Shop-Dev-Key": "" },
      { Host: base.host, "X-Shop-Dev-Key": "guess" },
    ];
    for (const headers of forwarded) {
      const otp = await send(base, { path: "/dev/otp?phone=%2B9647701234567", headers, from: "127.0.0.42" });
      verdicts.push(
        check(
          !otp.json?.code && otp.status === 403,
          `/dev/otp through a proxy answered ${otp.status}${otp.json?.code ? " with the code" : ""}`,
        ),
      );
      const admin = await send(base, {
        method: "POST",
        path: "/dev/admin",
        headers: { ...headers, "Content-Type": "application/json" },
        body: JSON.stringify({ action: "productActive", productId: 1, active: true }),
        from: "127.0.0.42",
      });
      verdicts.push(check(admin.status === 403, `an admin action through a proxy answered ${admin.status}`));
    }
    // A client's own X-Forwarded-For does not buy it a fresh limit on a shop that trusts no proxy.
    const spoofed: number[] = [];
    for (let i = 0; i < 12; i++) {
      const a = await send(new URL(limited.url), {
        method: "POST",
        path: "/api/v1/users/createVerificationCode",
        ...jsonBody({ phone: `+96477${String(20_000_000 + i)}` }),
        headers: { "Content-Type": "application/json", "X-Forwarded-For": `198.51.100.${i}` },
        from: "127.0.0.41",
      });
      spoofed.push(a.status);
    }
    verdicts.push(
      check(
        spoofed.slice(10).every((s) => s === 429),
        `forged X-Forwarded-For escaped the limit: ${spoofed.join(",")}`,
      ),
    );
    // Twelve customers behind the shop's own proxy (127.0.0.50) each have their own limit.
    const behind: number[] = [];
    for (let i = 0; i < 12; i++) {
      for (let n = 0; n < 2; n++) {
        const a = await send(new URL(proxied.url), {
          method: "POST",
          path: "/api/v1/users/createVerificationCode",
          ...jsonBody({ phone: `+96477${String(30_000_000 + i * 10 + n)}` }),
          headers: { "Content-Type": "application/json", "X-Forwarded-For": `198.51.100.${i}` },
          from: "127.0.0.50",
        });
        behind.push(a.status);
      }
    }
    verdicts.push(
      check(
        behind.every((s) => s === 201),
        `customers behind the proxy shared one limit: ${behind.filter((s) => s === 429).length} refused`,
      ),
    );
    // The same header from anywhere but the proxy is not believed.
    const elsewhere: number[] = [];
    for (let i = 0; i < 12; i++) {
      const a = await send(new URL(proxied.url), {
        method: "POST",
        path: "/api/v1/users/createVerificationCode",
        ...jsonBody({ phone: `+96477${String(40_000_000 + i)}` }),
        headers: { "Content-Type": "application/json", "X-Forwarded-For": `198.51.100.${100 + i}` },
        from: "127.0.0.51",
      });
      elsewhere.push(a.status);
    }
    verdicts.push(
      check(
        elsewhere.slice(10).every((s) => s === 429),
        "a forwarded address from outside the proxy was believed",
      ),
    );
    return verdicts;
  },
};

/** Strangers at a few addresses ask codes for one number; its owner still gets one. */
const codeSendsToOneNumber: Family = {
  name: "code sends to one number",
  probes: () => [],
  run: async ({ limited }) => {
    const victim = "+9647755500001";
    const sendFrom = (from: string) =>
      send(new URL(limited.url), {
        method: "POST",
        path: "/api/v1/users/createVerificationCode",
        ...jsonBody({ phone: victim }),
        from,
      }).then((a) => a.status);
    const verdicts: Verdict[] = [];
    for (const stranger of ["127.0.0.70", "127.0.0.71"]) {
      const statuses: number[] = [];
      // Past the per-number pause between two codes (3 s) would take too long: the pause is off here.
      for (let i = 0; i < 10; i++) statuses.push(await sendFrom(stranger));
      verdicts.push(
        check(
          statuses.includes(429),
          `one address sent ${statuses.filter((s) => s === 201).length} codes to one number`,
        ),
      );
    }
    verdicts.push(
      check((await sendFrom("127.0.0.72")) === 201, "two strangers locked the number's owner out"),
    );
    return verdicts;
  },
};

const uploadsIn = (mediaDir: string) => {
  const dir = join(mediaDir, "uploads");
  return existsSync(dir) ? readdirSync(dir).map((name) => join(dir, name)) : [];
};

/** Pictures that are not what their first bytes say, or that claim far more pixels than they carry. */
const junkPictures: Family = {
  name: "junk and oversized pictures",
  probes: ({ alice }) => {
    const form = (bytes: Buffer, name = "a.png") => ({
      method: "POST",
      path: "/api/v1/images",
      headers: { ...auth(alice.token), "Content-Type": "multipart/form-data; boundary=----fuzzboundary" },
      body: multipart([{ name, bytes }]),
    });
    return [
      {
        req: form(junkAfterSignature(5 * 1024 * 1024 - 100)),
        expect: (a: RawAnswer) =>
          a.status === 400 ? true : `5 MB of junk behind a PNG signature answered ${a.status}`,
      },
      {
        req: form(junkAfterSignature(64)),
        expect: (a: RawAnswer) => (a.status === 400 ? true : `answered ${a.status}`),
      },
      {
        req: form(pixelBomb()),
        expect: (a: RawAnswer) => (a.status === 413 ? true : `a 2,500-megapixel PNG answered ${a.status}`),
      },
      {
        req: form(tinyJpeg.subarray(0, 200), "a.jpg"),
        expect: (a: RawAnswer) => (a.status === 400 ? true : `a cut JPEG answered ${a.status}`),
      },
    ];
  },
  run: async ({ shop, alice, mediaDir }) => {
    const before = new Set(uploadsIn(mediaDir));
    const answer = await send(new URL(shop.url), {
      method: "POST",
      path: "/api/v1/images",
      headers: { ...auth(alice.token), "Content-Type": "multipart/form-data; boundary=----fuzzboundary" },
      body: multipart([
        { name: "p.png", bytes: junkAfterPicture(3 * 1024 * 1024) },
        { name: "c.jpg", bytes: tinyJpeg },
      ]),
    });
    const added = uploadsIn(mediaDir).filter((file) => !before.has(file));
    const bytes = added.reduce((sum, file) => sum + statSync(file).size, 0);
    const metadataLeft = added.some((file) => readFileSync(file).includes("FixtureCam"));
    return [
      check(answer.status === 201, `a real picture with junk after it answered ${answer.status}`),
      check(
        added.length === 2 && bytes < 16 * 1024,
        `3 MB sent, ${bytes} bytes kept in ${added.length} files`,
      ),
      check(!metadataLeft, "a photo's camera metadata was kept"),
    ];
  },
};

/** A valid order for the shop's first product and region, priced as the shop prices it. */
async function validOrder(shop: RunningShop, token: string) {
  const base = new URL(shop.url);
  const country = (await send(base, { path: "/api/v1/countries?page=1" })).json.result[0];
  const region = (await send(base, { path: `/api/v1/regions?country=${country._id}&page=1` })).json.result[0];
  const product = (await send(base, { path: "/api/v1/products?active=true&page=1" })).json.result[0];
  const unit = product.finalPrice ?? product.price;
  const body = (qty: number) => ({
    displayName: "علي",
    phone: "+9647701234567",
    address: "بغداد",
    long: 44.36,
    lat: 33.31,
    region: region._id,
    country: country._id,
    shippingType: 1,
    shippingPrice: region.shippingPrice,
    items: [{ item: product._id, qty, price: product.price, totalPrice: unit * qty }],
    itemsPrice: unit * qty,
    totalPrice: unit * qty + region.shippingPrice,
    discount: 0,
    finalPrice: unit * qty + region.shippingPrice,
    notes: "",
  });
  return { base, body, token };
}

/** The same Idempotency-Key with another body is another request, never the first one's success. */
const keyReplay: Family = {
  name: "key replay with another body",
  probes: () => [],
  run: async ({ shop, alice, alicePicture }) => {
    const { base, body } = await validOrder(shop, alice.token);
    const post = (path: string, value: unknown, key: string) =>
      send(base, {
        method: "POST",
        path,
        ...jsonBody(value, alice.token),
        headers: { ...jsonBody(value, alice.token).headers, "Idempotency-Key": key },
      });
    const stamp = Date.now().toString(36);
    const verdicts: Verdict[] = [];
    const offer = {
      name: "قطة",
      category: "1",
      images: [alicePicture],
      offerType: 1,
      description: "",
      phone: "+9647701112222",
    };
    const booking = {
      ownerName: "علي",
      petType: "قطط",
      phone: "+9647701234567",
      address: "بغداد",
      long: 44.3,
      lat: 33.3,
      service: "1",
    };
    for (const [path, first, changed] of [
      ["/api/v1/orders", body(1), body(3)],
      ["/api/v1/pets", offer, { ...offer, name: "قطة ثانية" }],
      ["/api/v1/bookServices", booking, { ...booking, address: "البصرة" }],
    ] as const) {
      const key = `fuzz-${stamp}-${path.length}`;
      const one = await post(path, first, key);
      const other = await post(path, changed, key);
      const again = await post(path, first, key);
      verdicts.push(check(one.status === 201, `${path}: the first request answered ${one.status}`));
      verdicts.push(
        check(
          other.status === 422 &&
            other.json?.code === "idempotency_key_reused" &&
            !other.headers["idempotent-replayed"],
          `${path}: another body under the same key answered ${other.status}${other.headers["idempotent-replayed"] ? " (replayed)" : ""}`,
        ),
      );
      verdicts.push(
        check(
          again.status === 201 && again.headers["idempotent-replayed"] === "true",
          `${path}: the true repeat was not replayed`,
        ),
      );
    }
    return verdicts;
  },
};

async function signInFresh(shop: RunningShop, phone: string) {
  const base = new URL(shop.url);
  await send(base, { method: "POST", path: "/api/v1/users/createVerificationCode", ...jsonBody({ phone }) });
  const code = (
    await send(base, {
      path: `/dev/otp?phone=${encodeURIComponent(phone)}`,
      headers: { "X-Shop-Dev-Key": shop.devKey ?? "" },
    })
  ).json?.code;
  const answer = await send(base, {
    method: "POST",
    path: "/api/v1/users",
    ...jsonBody({ displayName: "فاحص", phone, code }),
  });
  return { token: answer.json?.accesstoken as string, refresh: answer.json?.refreshtoken as string };
}

/** A refresh token is spent once used; an older one coming back ends the sign-in. */
const refreshReuse: Family = {
  name: "refresh reuse",
  probes: () => [],
  run: async ({ shop }) => {
    const base = new URL(shop.url);
    const refresh = (token: string) =>
      send(base, { method: "POST", path: "/api/v1/tokens", headers: auth(token) });
    const profile = (token: string) =>
      send(base, { path: "/api/v1/users/getProfile/ofUser", headers: auth(token) });
    const session = await signInFresh(shop, `+96475099${String(Date.now() % 100_000).padStart(5, "0")}`);
    const first = await refresh(session.refresh);
    const second = first.json?.refreshtoken ? await refresh(first.json.refreshtoken) : first;
    const stolen = await refresh(session.refresh);
    const afterTheft = second.json?.refreshtoken ? await refresh(second.json.refreshtoken) : second;
    const access = second.json?.accesstoken ? await profile(second.json.accesstoken) : second;
    return [
      check(
        first.status === 200 &&
          typeof first.json?.refreshtoken === "string" &&
          first.json.refreshtoken !== session.refresh,
        "a refresh answered no new refresh token",
      ),
      check(stolen.status === 401, `an old refresh token, used again, answered ${stolen.status}`),
      check(
        afterTheft.status === 401 && access.status === 401,
        "the sign-in went on after its old refresh token came back",
      ),
    ];
  },
};

/** Offers the shop has not approved, and their phone numbers, are their owners' alone. */
const pendingOffers: Family = {
  name: "pending offers",
  probes: () => [],
  run: async ({ shop, alice, bob, alicePicture }) => {
    const base = new URL(shop.url);
    const name = `معلق${Date.now() % 100_000}`;
    const created = await send(base, {
      method: "POST",
      path: "/api/v1/pets",
      ...jsonBody(
        {
          name,
          category: "1",
          images: [alicePicture],
          offerType: 1,
          description: "",
          phone: "+9647701119999",
        },
        alice.token,
      ),
    });
    const id = created.json?.result?._id;
    const search = `/api/v1/pets?page=1&keyword=${encodeURIComponent(name)}`;
    const guestSearch = await send(base, { path: search });
    const bobSearch = await send(base, { path: search, headers: auth(bob.token) });
    const ownerSearch = await send(base, { path: search, headers: auth(alice.token) });
    const guestDetails = await send(base, { path: `/api/v1/pets/${id}` });
    const shown: unknown[] = [];
    for (let page = 1; page < 20; page++) {
      const list = (await send(base, { path: `/api/v1/pets?page=${page}` })).json?.result ?? [];
      if (list.length === 0) break;
      shown.push(...list);
    }
    const notApproved = shown.filter((pet) => (pet as { status: number }).status !== 1).length;
    return [
      check(created.status === 201, `the offer answered ${created.status}`),
      check(
        guestSearch.json?.result?.length === 0 && bobSearch.json?.result?.length === 0,
        "a pending offer was found by others",
      ),
      check(
        guestDetails.status === 404,
        `a pending offer's details answered ${guestDetails.status} to a guest`,
      ),
      check(ownerSearch.json?.result?.length === 1, "the owner did not find their own pending offer"),
      check(notApproved === 0, `${notApproved} offers not approved in the public list`),
    ];
  },
};

/** Many accounts opening streams from one address leave room for a customer at another. */
const pushCrowd: Family = {
  name: "push streams per address",
  probes: () => [],
  run: async ({ shop }) => {
    const url = new URL(shop.url);
    const open = async (from: string, n: number) => {
      const session = await signInFresh(shop, `+96475088${String(n).padStart(5, "0")}`);
      const ticket = (
        await send(url, { method: "POST", path: "/api/v1/push/tickets", headers: auth(session.token) })
      ).json?.result?.ticket;
      const userId = JSON.parse(Buffer.from(session.token.split(".")[1], "base64url").toString()).sub;
      const head = `GET /api/v1/push/stream?topics=user_${userId}&ticket=${ticket} HTTP/1.1\r\nHost: ${url.host}\r\n\r\n`;
      const stream = slowSocket(shop, from, head, "", 1000);
      await wait(150);
      return stream;
    };
    const crowd = [];
    for (let i = 0; i < 25; i++) crowd.push(await open("127.0.0.60", (Date.now() % 1000) * 100 + i));
    const honest = await open("127.0.0.61", (Date.now() % 1000) * 100 + 99);
    await wait(300);
    const crowdOpen = crowd.filter((s) => /^HTTP\/1\.1 200/.test(s.answer())).length;
    const honestOpen = /^HTTP\/1\.1 200/.test(honest.answer());
    for (const s of [...crowd, honest]) s.stop();
    return [
      check(crowdOpen <= 20, `one address held ${crowdOpen} streams`),
      check(honestOpen, "a customer at another address got no stream"),
    ];
  },
};

export const hardeningFamilies: Family[] = [
  slowBodies,
  proxyHeaders,
  codeSendsToOneNumber,
  junkPictures,
  keyReplay,
  refreshReuse,
  pendingOffers,
  pushCrowd,
];

export type { FuzzEnv };
