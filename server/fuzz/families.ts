import { existsSync, readdirSync } from "node:fs";
import { join } from "node:path";
import type { RunningShop } from "../app.ts";
import { isDocumentType } from "../http/security_headers.ts";
import { junkAfterPicture, tinyPng } from "../media/picture_fixtures.ts";
import { jsonBody, multipart, type RawAnswer, type RawRequest } from "./client.ts";

/** True when the answer is what the shop's rules say; otherwise why it is not. */
export type Verdict = true | string;

export interface Probe {
  req: RawRequest;
  expect?: (answer: RawAnswer) => Verdict;
}

export interface FuzzEnv {
  shop: RunningShop;
  /** A shop with the shipped per-address limits (the main one has them loosened). */
  limited: RunningShop;
  /** A shop with short time-outs and a small per-address connection cap, for slow clients. */
  slow: RunningShop;
  /** A shop behind its own proxy (127.0.0.50), with the shipped limits. */
  proxied: RunningShop;
  mediaDir: string;
  alice: { token: string; refresh: string; userId: string };
  bob: { token: string; refresh: string; userId: string };
  /** Alice's own uploaded picture. */
  alicePicture: string;
  /** Bob's own uploaded picture. */
  bobPicture: string;
}

export interface Family {
  name: string;
  /** "limited": sent to the shop with the shipped per-address limits. */
  target?: "limited";
  probes(env: FuzzEnv): Probe[];
  /** Checks after the family's requests: nothing stored that should not be, memory bounded... */
  after?(env: FuzzEnv): Verdict[];
  /** A family whose checks are a conversation rather than one answer each: one verdict per check. */
  run?(env: FuzzEnv): Promise<Verdict[]>;
}

const arabic = /[\u0600-\u06FF]/;

/** What every answer must be: no server fault, security headers, a 4xx with an Arabic message. */
export function baseline(answer: RawAnswer): Verdict {
  if (answer.status >= 500) return `answered ${answer.status}`;
  if (isDocumentType(answer.headers["content-type"]) && !answer.headers["content-security-policy"])
    return "a page without a Content-Security-Policy";
  if (answer.headers["x-content-type-options"] !== "nosniff") return "no nosniff";
  if (answer.status >= 400 && answer.status !== 431) {
    const message = answer.json?.message;
    if (typeof message !== "string" || !arabic.test(message))
      return `a ${answer.status} without an Arabic message`;
    if (/\bat .+:\d+:\d+|stack/i.test(answer.text)) return "a stack trace in the answer";
  }
  return true;
}

const statusIn =
  (...allowed: number[]) =>
  (answer: RawAnswer): Verdict =>
    allowed.includes(answer.status) ? true : `answered ${answer.status}, expected ${allowed.join("/")}`;

export const hostile = [
  "'",
  "' OR '1'='1",
  "1; DROP TABLE users --",
  "1 UNION SELECT * FROM users",
  "../../etc/passwd",
  "..%2f..%2fshop.db",
  "%2e%2e%2f%2e%2e%2f",
  "....//....//",
  "%00",
  "\u0000",
  "<script>alert(1)</script>",
  // A template-injection probe, kept out of a template literal on purpose.
  "$" + "{7*7}",
  "{{7*7}}",
  "__proto__",
  "constructor",
  "-1",
  "0",
  "1e309",
  "99999999999999999999999",
  "NaN",
  "0x10",
  " 1",
  "١٢",
  "true",
  "[]",
  "{}",
  "a".repeat(5000),
  "%",
  "%ZZ",
  "\u202e\u0627",
];

const enc = encodeURIComponent;

const idRoutes = [
  "/api/v1/products/",
  "/api/v1/products/getSimilarProducts/",
  "/api/v1/offers/",
  "/api/v1/services/",
  "/api/v1/pets/",
];
const signedIdRoutes = ["/api/v1/orders/", "/api/v1/bookServices/"];

const queryRoutes: Record<string, string[]> = {
  "/api/v1/products": [
    "page",
    "sort",
    "category",
    "subcategory",
    "subOfSubcategory",
    "keyword",
    "active",
    "newProduct",
  ],
  "/api/v1/subcategories": ["category", "page"],
  "/api/v1/subOfSubcategories": ["subcategory"],
  "/api/v1/pets": ["page", "category", "keyword", "offerType"],
  "/api/v1/regions": ["country", "page"],
  "/api/v1/countries": ["page"],
  "/api/v1/offers": ["page"],
  "/api/v1/services": ["page"],
  "/api/v1/orders": ["page", "status", "sort", "startDate", "endDate"],
  "/api/v1/bookServices": ["page", "status", "sort"],
  "/api/v1/notificationsToOne": ["page", "sort"],
};

const idsAndQueries: Family = {
  name: "ids and query keys",
  probes: ({ alice }) => {
    const auth = { Authorization: `Bearer ${alice.token}` };
    const probes: Probe[] = [];
    for (const value of hostile) {
      for (const route of idRoutes) probes.push({ req: { path: route + enc(value) } });
      for (const route of signedIdRoutes) probes.push({ req: { path: route + enc(value), headers: auth } });
      for (const [route, keys] of Object.entries(queryRoutes)) {
        for (const key of keys)
          probes.push({ req: { path: `${route}?${key}=${enc(value)}`, headers: auth } });
      }
    }
    // Repeated keys, raw traversal in the path, keys without values.
    for (const route of Object.keys(queryRoutes)) {
      probes.push({ req: { path: `${route}?page=1&page=2`, headers: auth } });
      probes.push({ req: { path: `${route}?page&sort&keyword`, headers: auth } });
    }
    for (const path of [
      "/media/../data/shop.db",
      "/media/%2e%2e/shop.db",
      "/media/uploads/..%2f..%2fshop.db",
      "/../../etc/passwd",
    ]) {
      probes.push({
        req: { path },
        expect: (a) =>
          a.status === 200 && /SQLite|root:/.test(a.text) ? "served a file outside media" : true,
      });
    }
    return probes;
  },
};

const fields = ["active", "createdAt", "price", "name"];
const sortTexts: Family = {
  name: "sort texts",
  probes: () => {
    const probes: Probe[] = [];
    for (let i = 0; i < 1500; i++) {
      const length = 1 + (i % 4);
      const text = Array.from({ length }, (_, k) => {
        const field = fields[(i >> (2 * k)) % 4];
        return (i >> (8 + k)) & 1 ? `-${field}` : field;
      }).join(",");
      probes.push({ req: { path: `/api/v1/products?page=1&sort=${enc(text)}` }, expect: statusIn(200) });
    }
    for (const n of [5, 50, 500, 2100]) {
      probes.push({
        req: { path: `/api/v1/products?sort=${Array(n).fill("-price").join(",")}` },
        expect: statusIn(400, 431),
      });
    }
    return probes;
  },
  after: ({ shop }) => {
    const { statements } = shop.app.shop.ctx;
    return [statements.size <= statements.capacity ? true : `statement cache at ${statements.size}`];
  },
};

const tiles: Family = {
  name: "map tiles",
  probes: () =>
    [
      "0/99999999999999999999/0",
      "19/524288/0",
      "30/1/1",
      "-1/0/0",
      "1e3/0/0",
      "0/0/0.svg.png",
      "3/-0/0",
      "%00/0/0",
      "99999999/99999999/99999999",
      `0/0/${"9".repeat(400)}`,
    ].map((path) => ({ req: { path: `/dev/tiles/${path}` }, expect: statusIn(404) })),
};

const postRoutes = [
  "/api/v1/users/createVerificationCode",
  "/api/v1/users/login",
  "/api/v1/users",
  "/api/v1/tokens",
  "/api/v1/orders",
  "/api/v1/orders/checkCoupon",
  "/api/v1/bookServices",
  "/api/v1/pets",
];
const badBodies = [
  "{",
  "{'a':1}",
  "[]",
  "null",
  "1",
  '"text"',
  '{"__proto__":{"admin":true}}',
  '{"constructor":{"prototype":{"x":1}}}',
  `${"[".repeat(5000)}${"]".repeat(5000)}`,
  JSON.stringify({ phone: ["+9647701234567"], code: { $ne: "" } }),
  JSON.stringify({ phone: "+9647701234567".repeat(200), code: "1".repeat(10000) }),
  JSON.stringify({ displayName: "a".repeat(100_000), phone: "+9647700000000", code: "1" }),
  "\u0000\u0001\u0002",
];
const malformedBodies: Family = {
  name: "malformed bodies",
  probes: ({ alice }) => {
    const probes: Probe[] = [];
    for (const path of postRoutes) {
      for (const body of badBodies) {
        probes.push({ req: { method: "POST", path, ...jsonBody(body, alice.token) } });
      }
      probes.push({
        req: { method: "POST", path, ...jsonBody("x".repeat(1024 * 1024 + 10), alice.token) },
        expect: statusIn(400, 413),
      });
      probes.push({ req: { method: "POST", path, headers: { "Content-Type": "text/xml" }, body: "<a/>" } });
    }
    for (const path of ["/api/v1/notificationsToOne", "/api/v1/users"]) {
      for (const body of badBodies)
        probes.push({ req: { method: "PUT", path, ...jsonBody(body, alice.token) } });
    }
    return probes;
  },
};

function forgedTokens(): string[] {
  const b64 = (value: unknown) => Buffer.from(JSON.stringify(value)).toString("base64url");
  const now = Math.floor(Date.now() / 1000);
  return [
    `${b64({ alg: "none" })}.${b64({ sub: "1", kind: "access", exp: now + 999 })}.`,
    `${b64({ alg: "HS256" })}.${b64({ sub: "1", kind: "access", exp: now + 999 })}.c2lnbmF0dXJl`,
    `${b64({ alg: "HS512" })}.${b64({ sub: "1", kind: "access" })}.AAAA`,
    "eyJhbGciOiJIUzI1NiJ9",
    "a.b.c",
    "..",
    "Bearer",
    "x".repeat(8000),
  ];
}
const signedRoutes: [string, string][] = [
  ["GET", "/api/v1/users/getProfile/ofUser"],
  ["GET", "/api/v1/orders?page=1"],
  ["GET", "/api/v1/orders/1001"],
  ["GET", "/api/v1/bookServices?page=1"],
  ["GET", "/api/v1/notificationsToOne?page=1"],
  ["GET", "/api/v1/notificationsToOne/count"],
  ["PUT", "/api/v1/notificationsToOne/readAll"],
  ["DELETE", "/api/v1/pets/1"],
  ["POST", "/api/v1/images"],
];
const tokens: Family = {
  name: "forged tokens",
  probes: ({ alice }) => {
    const probes: Probe[] = [];
    for (const token of forgedTokens()) {
      for (const [method, path] of signedRoutes) {
        probes.push({
          req: { method, path, headers: { Authorization: `Bearer ${token}` } },
          expect: statusIn(401),
        });
      }
      probes.push({
        req: { method: "POST", path: "/api/v1/tokens", ...jsonBody({}, token) },
        expect: statusIn(401),
      });
    }
    // A refresh token is no access token.
    for (const [method, path] of signedRoutes) {
      probes.push({
        req: { method, path, headers: { Authorization: `Bearer ${alice.refresh}` } },
        expect: statusIn(401),
      });
    }
    for (const [method, path] of signedRoutes) probes.push({ req: { method, path }, expect: statusIn(401) });
    return probes;
  },
};

/** Nothing of the demo user's (user 1) may show in another user's answers. */
const notTheirs = (answer: RawAnswer): Verdict =>
  /\+9647701234567|"orderCode":\s*"?10(0[1-9]|1[0-4])/.test(answer.text)
    ? "showed the demo user's records"
    : true;
const otherUsers: Family = {
  name: "other users' records",
  probes: ({ bob }) => {
    const auth = { Authorization: `Bearer ${bob.token}` };
    const probes: Probe[] = [];
    for (let code = 1001; code <= 1017; code++) {
      probes.push({
        req: { path: `/api/v1/orders/${code}`, headers: auth },
        expect: (a) => (a.status === 200 ? "read another's order" : notTheirs(a)),
      });
    }
    for (let id = 1; id <= 12; id++) {
      probes.push({
        req: { path: `/api/v1/bookServices/${id}`, headers: auth },
        expect: (a) => (a.status === 200 ? "read another's booking" : true),
      });
      probes.push({
        req: { method: "DELETE", path: `/api/v1/pets/${id}`, headers: auth },
        expect: statusIn(403, 404),
      });
    }
    for (const path of [
      "/api/v1/orders?page=1",
      "/api/v1/bookServices?page=1",
      "/api/v1/notificationsToOne?page=1",
    ]) {
      probes.push({
        req: { path, headers: auth },
        expect: (a) => (a.json?.result?.length ? "listed another's records" : notTheirs(a)),
      });
    }
    probes.push({
      req: { method: "PUT", path: "/api/v1/notificationsToOne", ...jsonBody({ id: "1" }, bob.token) },
      expect: statusIn(403, 404),
    });
    return probes;
  },
};

const codeGuessing: Family = {
  name: "code guessing",
  probes: () => {
    const probes: Probe[] = [
      {
        req: {
          method: "POST",
          path: "/api/v1/users/createVerificationCode",
          ...jsonBody({ phone: "+9647712345678" }),
        },
        expect: statusIn(201),
      },
    ];
    for (let guess = 0; guess < 60; guess++) {
      probes.push({
        req: {
          method: "POST",
          path: "/api/v1/users/login",
          ...jsonBody({ phone: "+9647712345678", code: String(100000 + guess * 7919) }),
        },
        expect: (a) => (a.status === 200 ? "a guessed code signed in" : statusIn(400, 401, 404, 429)(a)),
      });
    }
    return probes;
  },
};

const orderBody = {
  displayName: "علي",
  phone: "+9647701234567",
  address: "بغداد",
  long: 44.36,
  lat: 33.31,
  region: "1",
  country: "1",
  shippingType: 1,
  shippingPrice: 0,
  items: [{ item: "1", qty: 1, price: 1, totalPrice: 1 }],
  itemsPrice: 1,
  totalPrice: 1,
  discount: 0,
  finalPrice: 1,
  notes: "",
};
const tamperedOrders: Family = {
  name: "tampered order bodies",
  probes: ({ alice }) => {
    const changes: Record<string, unknown>[] = [
      {},
      { finalPrice: 0 },
      { finalPrice: -1000 },
      { items: [{ item: "1", qty: 1000, price: 1, totalPrice: 1 }] },
      { items: [{ item: "1", qty: -1, price: 1, totalPrice: -1 }] },
      { items: [{ item: "1", qty: 1.5, price: 1, totalPrice: 1 }] },
      { items: [] },
      { items: Array.from({ length: 101 }, () => ({ item: "1", qty: 1, price: 1, totalPrice: 1 })) },
      { offer: "1", items: [{ item: "99999", qty: 1, price: 0, totalPrice: 0 }] },
      { coupon: "3" },
      { coupon: "4" },
      { region: "99999" },
      { shippingType: 0, region: "25" },
      { lat: 1000 },
      { long: Number.MAX_VALUE },
      { discount: 1e308 },
      { address: "ق".repeat(3000) },
    ];
    return changes.map((change) => ({
      req: { method: "POST", path: "/api/v1/orders", ...jsonBody({ ...orderBody, ...change }, alice.token) },
      expect: (a: RawAnswer) => (a.status === 201 ? "took a tampered order" : statusIn(400, 404)(a)),
    }));
  },
};

/** A valid body per write route; each field in turn then carries each hostile value. */
const bodyRoutes: { method: string; path: string; body: Record<string, unknown> }[] = [
  { method: "POST", path: "/api/v1/users/createVerificationCode", body: { phone: "+9647509990001" } },
  { method: "POST", path: "/api/v1/users/login", body: { phone: "+9647509990001", code: "123456" } },
  {
    method: "POST",
    path: "/api/v1/users",
    body: { displayName: "فاحص", phone: "+9647509990009", code: "123456" },
  },
  { method: "PUT", path: "/api/v1/users", body: { displayName: "فاحص" } },
  { method: "POST", path: "/api/v1/orders", body: orderBody },
  { method: "POST", path: "/api/v1/orders/checkCoupon", body: { code: "PET10" } },
  {
    method: "POST",
    path: "/api/v1/bookServices",
    body: {
      ownerName: "علي",
      petType: "قطط",
      phone: "+9647701234567",
      address: "بغداد",
      long: 44.3,
      lat: 33.3,
      service: "1",
    },
  },
  {
    method: "POST",
    path: "/api/v1/pets",
    body: { name: "قطة", category: "1", images: [], offerType: 2, description: "", phone: "+9647701112222" },
  },
  { method: "PUT", path: "/api/v1/notificationsToOne", body: { id: "1" } },
];
const hostileFields: Family = {
  name: "hostile body fields",
  probes: ({ alice }) => {
    const probes: Probe[] = [];
    const odd: unknown[] = [...hostile, null, -1, 1e308, [], {}, ["x"], { $gt: "" }, true];
    for (const route of bodyRoutes) {
      for (const field of Object.keys(route.body)) {
        for (const value of odd) {
          probes.push({
            req: {
              method: route.method,
              path: route.path,
              ...jsonBody({ ...route.body, [field]: value }, alice.token),
            },
          });
        }
      }
    }
    return probes;
  },
};

/** A real small picture; with `junk` bytes after it, a file of that size that still decodes. */
const png = (tag: string, junk = 0) => (junk > 0 ? junkAfterPicture(junk) : tinyPng(tag));
const b = "----fuzzboundary";
const uploadFiles = (mediaDir: string) => {
  const dir = join(mediaDir, "uploads");
  return existsSync(dir) ? readdirSync(dir).length : 0;
};
let uploadsBefore = 0;
const uploads: Family = {
  name: "bad uploads",
  probes: ({ alice, mediaDir }) => {
    uploadsBefore = uploadFiles(mediaDir);
    const auth = (type = `multipart/form-data; boundary=${b}`) => ({
      Authorization: `Bearer ${alice.token}`,
      "Content-Type": type,
    });
    const cases: { headers: Record<string, string>; body: Buffer | string; status: number[] }[] = [
      {
        headers: { "Content-Type": `multipart/form-data; boundary=${b}` },
        body: multipart([{ name: "a.png", bytes: png("a") }]),
        status: [401],
      },
      {
        headers: auth("multipart/form-data"),
        body: multipart([{ name: "a.png", bytes: png("a") }]),
        status: [400],
      },
      { headers: auth("multipart/form-data; boundary="), body: "--\r\n", status: [400] },
      {
        headers: auth(),
        body: multipart([{ name: "a.png", bytes: png("a") }]).subarray(0, 120),
        status: [400],
      },
      {
        headers: auth(),
        body: multipart([
          {
            name: "a.svg",
            type: "image/svg+xml",
            bytes: Buffer.from("<svg xmlns='http://www.w3.org/2000/svg'><script>1</script></svg>"),
          },
        ]),
        status: [400],
      },
      {
        headers: auth(),
        body: multipart([{ name: "a.jpg", bytes: Buffer.from("not a picture at all") }]),
        status: [400],
      },
      {
        headers: auth(),
        body: multipart([{ name: "a.png", bytes: png("a"), field: "photo" }]),
        status: [400],
      },
      {
        headers: auth(),
        body: multipart([
          { name: "../../x.png", bytes: Buffer.from("GIF89a") },
          { name: "b.txt", bytes: Buffer.from("x") },
        ]),
        status: [400],
      },
      {
        headers: auth(),
        body: multipart(Array.from({ length: 7 }, (_, i) => ({ name: `${i}.png`, bytes: png(String(i)) }))),
        status: [413],
      },
      {
        headers: auth(),
        body: multipart([{ name: "big.png", bytes: png("z", 5 * 1024 * 1024 + 1) }]),
        status: [413],
      },
      { headers: auth(), body: multipart([]), status: [400] },
      { headers: auth("application/json"), body: "{}", status: [400] },
      { headers: auth("text/plain"), body: "x", status: [400, 415] },
    ];
    return cases.map(({ headers, body, status }) => ({
      req: { method: "POST", path: "/api/v1/images", headers, body },
      expect: statusIn(...status),
    }));
  },
  after: ({ mediaDir }) => {
    const now = uploadFiles(mediaDir);
    return [now === uploadsBefore ? true : `${now - uploadsBefore} files left by refused uploads`];
  },
};

const petOffers: Family = {
  name: "pet offer bodies",
  probes: ({ alice, alicePicture, bobPicture }) => {
    const base = {
      name: "قطة",
      category: "1",
      images: [alicePicture],
      offerType: 0,
      description: "",
      price: 1000,
      phone: "+9647701112222",
    };
    const changes: Record<string, unknown>[] = [
      { images: [bobPicture] },
      { images: [alicePicture, bobPicture] },
      { images: ["media/uploads/%2e%2e/%2e%2e/shop.db"] },
      { images: ["media/uploads/../../shop.db"] },
      { images: ["media/uploads/0123456789abcdef01234567.png"] },
      { images: ["media/pets/1-1.png"] },
      { images: ["https://elsewhere.example/x.png"] },
      { images: [] },
      { images: Array(7).fill(alicePicture) },
      { images: [1] },
      { category: "7" },
      { category: "999999" },
      { category: "1 OR 1=1" },
      { offerType: 1, price: 5 },
      { price: 1e12 },
      { price: -5 },
      { price: "100" },
      { name: "ق".repeat(61) },
      { description: "ق".repeat(2001) },
      { phone: "7".repeat(30) },
      { offerType: 9 },
      { name: "" },
    ];
    return changes.map((change) => ({
      req: { method: "POST", path: "/api/v1/pets", ...jsonBody({ ...base, ...change }, alice.token) },
      expect: statusIn(400),
    }));
  },
};

/** The shipped limits: one address asking codes for many numbers, guessing coupons, uploading. */
const limits: Family = {
  name: "per-address limits",
  target: "limited",
  probes: () => {
    const probes: Probe[] = [];
    for (let i = 0; i < 40; i++) {
      probes.push({
        req: {
          method: "POST",
          path: "/api/v1/users/createVerificationCode",
          ...jsonBody({ phone: `+96477${String(10_000_000 + i)}` }),
          from: "127.0.0.9",
        },
        expect: statusIn(...(i < 10 ? [201] : [429])),
      });
    }
    for (let i = 0; i < 150; i++) {
      probes.push({
        req: {
          method: "POST",
          path: "/api/v1/orders/checkCoupon",
          ...jsonBody({ code: `PET${i}` }),
          from: "127.0.0.9",
        },
        expect: statusIn(...(i < 20 ? [201, 400, 404] : [429])),
      });
    }
    for (let i = 0; i < 30; i++) {
      probes.push({
        req: {
          method: "POST",
          path: "/api/v1/images",
          headers: { "Content-Type": "multipart/form-data; boundary=x" },
          body: "--x--\r\n",
          from: "127.0.0.9",
        },
        expect: statusIn(...(i < 20 ? [401] : [429])),
      });
    }
    return probes;
  },
};

/** After everything: the database is whole and the seeded catalogue and accounts are as seeded. */
const dataIntact: Family = {
  name: "data intact",
  probes: () => [],
  after: ({ shop }) => {
    const { db } = shop.app.shop.ctx;
    const count = (table: string) =>
      (db.prepare(`SELECT COUNT(*) AS n FROM ${table}`).get() as { n: number }).n;
    const integrity = (db.pragma("integrity_check") as { integrity_check: string }[])[0]?.integrity_check;
    const demo = db.prepare("SELECT phone, active FROM users WHERE id = 1").get() as {
      phone: string;
      active: number;
    };
    return [
      integrity === "ok" ? true : `integrity check: ${integrity}`,
      count("products") === 366 ? true : `${count("products")} products`,
      count("categories") === 7 ? true : `${count("categories")} categories`,
      demo.phone === "+9647701234567" && demo.active === 1 ? true : "the demo account changed",
      count("orders") >= 17 ? true : "orders went missing",
    ];
  },
};

export const families: Family[] = [
  idsAndQueries,
  sortTexts,
  tiles,
  malformedBodies,
  hostileFields,
  tokens,
  otherUsers,
  codeGuessing,
  tamperedOrders,
  uploads,
  petOffers,
  limits,
  dataIntact,
];
