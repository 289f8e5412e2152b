// @vitest-environment node

import { Caching } from "@core/caching/caching";
import { HttpTestServer, type Reply } from "@test/core/networking/http_test_server";
import { InMemoryKeptStore } from "@test/core/networking/kept_store_memory";
import { InMemoryKeyValueStore } from "@test/core/platform/key_value_store_memory";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { DioHelper } from "./dio_helper";
import { keptAnswerNotice, onFreshAnswers } from "./fresh_answers";
import { listOf, objectOf, requiredString } from "./json_readers";
import { appBuild, KeptAnswers, setKeptStore } from "./kept_answers";
import { type RequestOptions, request, resultOf } from "./request";

const server = new HttpTestServer();
const op = "/api/v1/op";
const readNames = resultOf(listOf(objectOf((o) => requiredString(o, "name"))));
const names = (...list: string[]): Reply => ({
  status: 200,
  json: { result: list.map((name) => ({ name })) },
});
let kept: InMemoryKeptStore;

function get(options: Partial<RequestOptions<string[]>> = {}) {
  return request<string[]>({
    method: "GET",
    path: op,
    auth: false,
    refreshOn401: false,
    success: 200,
    read: readNames,
    ...options,
  });
}

async function signIn(user: string | undefined, domain = server.baseUrl) {
  const values: Record<string, string> = { domain: JSON.stringify(domain) };
  if (user) {
    values.loggedInUserKey = JSON.stringify(user);
    values.accessToken = JSON.stringify(`Bearer ${user}`);
  }
  await Caching.init({ store: new InMemoryKeyValueStore(values), secure: null });
}

/** One visit's answer kept on the device, as a request would have kept it. */
async function visited(reply: Reply, options: Partial<RequestOptions<string[]>> = {}) {
  server.script("GET", op, reply);
  await get(options);
  await until(() => kept.map.size > 0);
  // Another run of the app: only the device's store is left.
  setKeptStore(kept);
}

async function until(done: () => boolean) {
  for (let i = 0; i < 200 && !done(); i++) await new Promise((r) => setTimeout(r, 5));
}

beforeAll(() => server.start());
afterAll(() => server.stop());
beforeEach(async () => {
  server.reset();
  kept = new InMemoryKeptStore();
  setKeptStore(kept);
  keptAnswerNotice.reached();
  await signIn(undefined);
});
afterEach(() => {
  setKeptStore(undefined);
});

describe("a kept answer", () => {
  it("drawn first: shows at once, the fresh one is kept and announced only when it differs", async () => {
    await visited(names("قطة"), { keep: "first" });
    let announced = 0;
    const stop = onFreshAnswers(() => announced++);
    try {
      for (const [fresh, drawn, announcements] of [
        [names("قطة"), ["قطة"], 0],
        [names("كلب"), ["قطة"], 1],
      ] as const) {
        announced = 0;
        setKeptStore(kept);
        server.script("GET", op, fresh);
        // Drawn from the device before the shop's answer is in.
        expect(await get({ keep: "first" })).toEqual(drawn);
        await new Promise((r) => setTimeout(r, 100));
        expect(announced).toBe(announcements);
      }
      // A redraw right after the fresh answer came takes it without asking again.
      const asked = server.arrivals.length;
      expect(await get({ keep: "first" })).toEqual(["كلب"]);
      expect(server.arrivals.length).toBe(asked);
    } finally {
      stop();
    }
  });

  type Case = { name: string; fresh: Reply | "unreachable"; expected: string[]; line: boolean };
  it.each([
    {
      name: "by default the fresh answer wins when it comes",
      fresh: names("كلب"),
      expected: ["كلب"],
      line: false,
    },
    {
      name: "a shop that cannot be reached: the kept one, with the line",
      fresh: "unreachable",
      expected: ["قطة"],
      line: true,
    },
    {
      name: "a shop that does not answer in time: the kept one",
      fresh: { status: 200, hang: true },
      expected: ["قطة"],
      line: false,
    },
  ] satisfies Case[])("$name", async ({ fresh, expected, line }) => {
    await visited(names("قطة"));
    const waitMs = KeptAnswers.waitMs;
    KeptAnswers.waitMs = 200;
    try {
      if (fresh === "unreachable") {
        // The same request (same key) to a shop whose port no longer answers.
        const entry = kept.map.get([...kept.map.keys()][0]);
        kept.map.clear();
        kept.map.set(`public|http://127.0.0.1:1${op}`, entry);
        await signIn(undefined, "http://127.0.0.1:1");
      } else server.script("GET", op, fresh);
      expect(await get()).toEqual(expected);
      expect(keptAnswerNotice.shown).toBe(line);
    } finally {
      KeptAnswers.waitMs = waitMs;
    }
  });

  it("a link that never answers and nothing kept: the failure comes after the request's time-out", async () => {
    const timeout = DioHelper.timeoutMs;
    DioHelper.timeoutMs = 300;
    try {
      server.script("GET", op, { status: 200, hang: true });
      await expect(get({ keep: "first" })).rejects.toThrow();
    } finally {
      DioHelper.timeoutMs = timeout;
    }
  });
});

describe("what is kept, and for whom", () => {
  it("is keyed by user; a guest's personal answers are not kept, the catalogue's are", async () => {
    const personal = { auth: true, keep: "first" } as const;
    await signIn("u1");
    await visited(names("طلب"), personal);
    expect([...kept.map.keys()]).toEqual([`user:u1|${server.baseUrl}${op}`]);

    // Another user on the same phone never sees the first one's answers.
    await signIn("u2");
    server.script("GET", op, names("آخر"));
    expect(await get(personal)).toEqual(["آخر"]);

    kept.map.clear();
    await signIn(undefined);
    server.script("GET", op, names("طلب"), names("قسم"));
    await get(personal);
    await get({ keep: "first" });
    await until(() => kept.map.size > 0);
    expect([...kept.map.keys()]).toEqual([`public|${server.baseUrl}${op}`]);
  });

  it("an answer kept by another build, or of a shape that cannot be read, is not drawn", async () => {
    for (const entry of [
      { build: `${appBuild}-old`, at: Date.now(), text: JSON.stringify({ result: [{ name: "قديم" }] }) },
      { build: appBuild, at: Date.now(), text: JSON.stringify({ result: [{ title: "قديم" }] }) },
    ]) {
      kept.map.set(`public|${server.baseUrl}${op}`, entry);
      setKeptStore(kept);
      server.script("GET", op, names("جديد"));
      expect(await get({ keep: "first" })).toEqual(["جديد"]);
    }
  });

  it("is capped, the oldest first, and cleared at once", async () => {
    const cap = KeptAnswers.capBytes;
    KeptAnswers.capBytes = 100;
    try {
      KeptAnswers.write("a", "x".repeat(40), 1);
      KeptAnswers.write("b", "x".repeat(40), 2);
      KeptAnswers.write("c", "x".repeat(40), 3);
      await until(() => kept.map.size === 3);
      kept.map.set("other-build", { build: "old", at: 4, text: "" });
      await KeptAnswers.trim();
      expect([...kept.map.keys()].sort()).toEqual(["b", "c"]);
      await KeptAnswers.clear();
      expect(kept.map.size).toBe(0);
      expect(await KeptAnswers.read("c")).toBeUndefined();
    } finally {
      KeptAnswers.capBytes = cap;
    }
  });
});
