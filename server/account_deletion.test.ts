// @vitest-environment node
import { existsSync } from "node:fs";
import { join } from "node:path";
import Database from "better-sqlite3";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { demoPhone } from "./db/seed_data.ts";
import { tinyPng } from "./media/picture_fixtures.ts";
import { freshPhone, startTestShop, type TestShop } from "./test_support.ts";

// Deleting an account, from the app (PUT /users with active false) or from the web page: the
// customer's personal data leaves the database and the media folder; the orders stay, anonymous.

let shop: TestShop;
beforeAll(async () => {
  shop = await startTestShop();
});
afterAll(() => shop.stop());

function database() {
  return new Database(join(shop.dir, "shop.db"), { readonly: true });
}

async function upload(token: string, tag: string): Promise<string> {
  const form = new FormData();
  form.append("images", new Blob([new Uint8Array(tinyPng(tag))], { type: "image/png" }), "a.png");
  const answer = await fetch(`${shop.url}/api/v1/images`, {
    method: "POST",
    body: form,
    headers: { Authorization: `Bearer ${token}` },
  });
  expect(answer.status).toBe(201);
  return ((await answer.json()) as { result: { images: string[] } }).result.images[0];
}

/** Everything the database holds, as text, for a search of a name or a number. */
function wholeDatabase(db: Database.Database): string {
  const tables = db.prepare("SELECT name FROM sqlite_master WHERE type = 'table'").all() as {
    name: string;
  }[];
  return tables.map(({ name }) => JSON.stringify(db.prepare(`SELECT * FROM "${name}"`).all())).join("\n");
}

interface Trace {
  userId: number;
  phone: string;
  name: string;
  photos: string[];
  orders: { count: number; total: number };
}

/** The demo customer with a photo on a pet offer (sent with an idempotency key) and one unused upload. */
async function demoCustomerWithPhotos(): Promise<Trace & { accesstoken: string; refreshtoken: string }> {
  const session = await shop.signIn(demoPhone);
  const offered = await upload(session.accesstoken, "p");
  const unused = await upload(session.accesstoken, "u");
  const pet = await shop.call("POST", "/api/v1/pets", {
    token: session.accesstoken,
    headers: { "Idempotency-Key": "delete-me-0001" },
    body: {
      name: "لولو",
      category: "1",
      images: [offered],
      offerType: 0,
      description: "قطة هادئة",
      price: 150000,
      phone: "+9647701112222",
    },
  });
  expect(pet.status).toBe(201);
  const db = database();
  const orders = db
    .prepare("SELECT COUNT(*) AS count, SUM(final_price) AS total FROM orders WHERE user_id = ?")
    .get(Number(session.userId)) as { count: number; total: number };
  db.close();
  expect(orders.count).toBeGreaterThan(0);
  return {
    ...session,
    userId: Number(session.userId),
    phone: demoPhone,
    name: "علي حسن",
    photos: [offered, unused],
    orders,
  };
}

function expectErased(trace: Trace): void {
  const db = database();
  try {
    const count = (sql: string) => (db.prepare(sql).get(trace.userId) as { n: number }).n;
    expect(
      Object.fromEntries(
        [
          ["pets", "SELECT COUNT(*) AS n FROM pets WHERE user_id = ?"],
          ["uploads", "SELECT COUNT(*) AS n FROM uploads WHERE user_id = ?"],
          ["inbox", "SELECT COUNT(*) AS n FROM notifications WHERE user_id = ?"],
          ["sessions", "SELECT COUNT(*) AS n FROM sessions WHERE user_id = ?"],
          ["kept answers", "SELECT COUNT(*) AS n FROM idempotency_keys WHERE user_id = ?"],
          [
            "orders with personal data",
            "SELECT COUNT(*) AS n FROM orders WHERE user_id = ? AND (display_name <> '' OR phone <> '' OR address <> '' OR long <> 0 OR lat <> 0 OR notes <> '')",
          ],
          [
            "bookings with personal data",
            "SELECT COUNT(*) AS n FROM book_services WHERE user_id = ? AND (owner_name <> '' OR phone <> '' OR address <> '' OR long <> 0 OR lat <> 0)",
          ],
        ].map(([what, sql]) => [what, count(sql)]),
      ),
    ).toEqual({
      pets: 0,
      uploads: 0,
      inbox: 0,
      sessions: 0,
      "kept answers": 0,
      "orders with personal data": 0,
      "bookings with personal data": 0,
    });
    // The books keep every order and its amounts.
    expect(
      db
        .prepare("SELECT COUNT(*) AS count, SUM(final_price) AS total FROM orders WHERE user_id = ?")
        .get(trace.userId),
    ).toEqual(trace.orders);
    const everything = wholeDatabase(db);
    for (const trail of [trace.phone, trace.name]) {
      const at = everything.indexOf(trail);
      expect(at, everything.slice(Math.max(0, at - 300), at + 50)).toBe(-1);
    }
  } finally {
    db.close();
  }
  for (const photo of trace.photos) expect(existsSync(join(shop.dir, photo))).toBe(false);
}

/** Posts a plain HTML form as a browser does; gives the status and the page. */
async function postForm(
  path: string,
  fields: Record<string, string>,
): Promise<{ status: number; page: string }> {
  const answer = await fetch(shop.url + path, {
    method: "POST",
    headers: { "Content-Type": "application/x-www-form-urlencoded" },
    body: new URLSearchParams(fields).toString(),
  });
  return { status: answer.status, page: await answer.text() };
}

describe("account deletion", () => {
  it("from the app: personal data goes, anonymous orders stay, old tokens hear 'deleted', the number is free", async () => {
    const customer = await demoCustomerWithPhotos();
    expect(existsSync(join(shop.dir, customer.photos[0]))).toBe(true);
    const deleted = await shop.call("PUT", "/api/v1/users", {
      token: customer.accesstoken,
      body: { active: false },
    });
    expect(deleted.status).toBe(200);
    expectErased(customer);

    const profile = await shop.call("GET", "/api/v1/users/getProfile/ofUser", {
      token: customer.accesstoken,
    });
    expect(profile.status).toBe(403);
    expect((await shop.call("POST", "/api/v1/tokens", { token: customer.refreshtoken })).status).toBe(401);
    const again = await shop.signIn(customer.phone, "من جديد");
    expect(Number(again.userId)).not.toBe(customer.userId);
  });

  it("from the web page: phone, then the code and a confirmation, deletes the account", async () => {
    const phone = freshPhone();
    const session = await shop.signIn(phone, "زبون الموقع");
    const photo = await upload(session.accesstoken, "w");

    const start = await fetch(`${shop.url}/account/delete`);
    expect(start.status).toBe(200);
    const startPage = await start.text();
    expect(startPage).toMatch(/<html lang="ar" dir="rtl">/);
    expect(startPage).toContain('action="/account/delete/code"');
    // No script at all, and the shop's policy still allows no inline style or script.
    expect(startPage).not.toMatch(/<script|style=/);
    expect(start.headers.get("content-security-policy")).toMatch(/script-src 'self'/);

    // The number as a customer types it: local form, trunk zero.
    const local = `0${phone.slice(4)}`;
    const asked = await postForm("/account/delete/code", { phone: local });
    expect(asked.status).toBe(200);
    expect(asked.page).toContain(`name="phone" value="${phone}"`);
    const code = (await shop.call("GET", `/dev/otp?phone=${encodeURIComponent(phone)}`)).body.code as string;

    const refusals: [string, Record<string, string>, number][] = [
      ["no confirmation", { phone, code }, 400],
      ["a wrong code", { phone, code: code === "000000" ? "111111" : "000000", confirm: "yes" }, 400],
    ];
    for (const [what, fields, status] of refusals) {
      const refused = await postForm("/account/delete/confirm", fields);
      expect(refused.status, what).toBe(status);
      expect(refused.page, what).toContain('role="alert"');
      expect(
        (await shop.call("GET", "/api/v1/users/getProfile/ofUser", { token: session.accesstoken })).status,
      ).toBe(200);
    }

    const done = await postForm("/account/delete/confirm", { phone, code, confirm: "yes" });
    expect(done.status).toBe(200);
    expect(done.page).toContain("تم حذف حسابك");
    expectErased({
      userId: Number(session.userId),
      phone,
      name: "زبون الموقع",
      photos: [photo],
      orders: { count: 0, total: null as unknown as number },
    });
    // The number has no account any more: the page says so instead of sending a code.
    const gone = await postForm("/account/delete/code", { phone });
    expect(gone.status).toBe(404);
    expect(gone.page).toContain("لا يوجد حساب بهذا الرقم");
  });

  it.each([
    ["not a number", "abc"],
    ["too short", "0770"],
    ["markup", '<script>alert(1)</script>"'],
  ])("the web page refuses a phone that is %s and shows it back escaped", async (_what, phone) => {
    const refused = await postForm("/account/delete/code", { phone });
    expect(refused.status).toBe(400);
    expect(refused.page).toContain("رقم الهاتف غير صحيح");
    expect(refused.page).not.toContain("<script>");
  });
});

describe("plain pages and app links", () => {
  it("the privacy page is Arabic, right to left, readable without script, and links to the deletion page", async () => {
    const answer = await fetch(`${shop.url}/privacy`);
    expect(answer.status).toBe(200);
    const page = await answer.text();
    expect(page).toMatch(/<html lang="ar" dir="rtl">/);
    expect(page).not.toMatch(/<script|style=/);
    for (const piece of ["رقم الهاتف", "الخريطة", "HTTPS", 'href="/account/delete"'])
      expect(page).toContain(piece);
    const styles = await fetch(`${shop.url}/pages/plain.css`);
    expect(styles.headers.get("content-type")).toMatch(/^text\/css/);
  });

  it("assetlinks.json names the app and its signing keys from the settings, and is absent without them", async () => {
    expect((await fetch(`${shop.url}/.well-known/assetlinks.json`)).status).toBe(404);
    const fingerprint = Array.from({ length: 32 }, (_, i) => (i * 7).toString(16).padStart(2, "0")).join(":");
    const linked = await startTestShop({ appLinks: { fingerprints: [fingerprint] } });
    try {
      const answer = await fetch(`${linked.url}/.well-known/assetlinks.json`);
      expect(answer.status).toBe(200);
      expect(answer.headers.get("content-type")).toMatch(/^application\/json/);
      expect(await answer.json()).toEqual([
        {
          relation: ["delegate_permission/common.handle_all_urls"],
          target: {
            namespace: "android_app",
            package_name: "com.tavrin.app",
            sha256_cert_fingerprints: [fingerprint.toUpperCase()],
          },
        },
      ]);
    } finally {
      await linked.stop();
    }
    await expect(startTestShop({ appLinks: { fingerprints: ["AB:CD"] } })).rejects.toThrow(/fingerprint/);
  });
});
