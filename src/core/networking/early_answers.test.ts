// @vitest-environment node

import { HttpTestServer } from "@test/core/networking/http_test_server";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { DioHelper, TransportError } from "./dio_helper";
import { type EarlyAnswer, earlyAnswerLifeMs, earlyAnswersKey, takeEarlyAnswer } from "./early_answers";

const server = new HttpTestServer();
const path = "/api/v1/sliders";
const shopAnswer = { status: 200, json: { result: ["from the shop"] } };
const earlyBody: EarlyAnswer = {
  status: 200,
  type: "application/json; charset=utf-8",
  text: JSON.stringify({ result: ["early"] }),
};

const global = globalThis as Record<string, unknown>;
/** What the page's starter leaves behind: answers by full URL. */
function pageAsked(answers: Record<string, Promise<EarlyAnswer>>): void {
  // Stored under the global key that takeEarlyAnswer reads, and without a copy, so taking an
  // answer deletes it from the very object passed in.
  global[earlyAnswersKey] = answers;
}

beforeAll(() => server.start());
afterAll(() => server.stop());
beforeEach(() => server.reset());
afterEach(() => {
  // Some tests leave answers untaken, such as the one that sends headers. Without this, a later
  // GET of the same URL could pick them up.
  delete global[earlyAnswersKey];
});

describe("answers the page asked for before the code ran", () => {
  it("stand for the first header-less GET of their URL only; the next one asks the shop", async () => {
    pageAsked({ [`${server.baseUrl}${path}`]: Promise.resolve(earlyBody) });
    // The shop's body differs from the early one, so the data shows which source answered. The
    // first GET deletes the entry, and the second finds none and goes through fetch.
    server.script("GET", path, shopAnswer);
    const first = await DioHelper.getData(server.baseUrl, {}, path);
    const second = await DioHelper.getData(server.baseUrl, {}, path);
    expect(first).toEqual({ statusCode: 200, data: { result: ["early"] } });
    expect(second).toEqual({ statusCode: 200, data: { result: ["from the shop"] } });
    expect(server.arrivalsAt(path)).toHaveLength(1);
  });

  it("an error status the page got is the answer, not sent again", async () => {
    pageAsked({
      [`${server.baseUrl}${path}`]: Promise.resolve({
        status: 500,
        type: "application/json",
        text: '{"message":"x"}',
      }),
    });
    expect(await DioHelper.getData(server.baseUrl, {}, path)).toEqual({
      statusCode: 500,
      data: { message: "x" },
    });
    // Any answer that resolves is returned whatever its status, so fetch is not reached. Only a
    // rejected early promise leads to a new send.
    expect(server.arrivalsAt(path)).toHaveLength(0);
  });

  it("a send of the page's that reached no server is sent again", async () => {
    const lost = Promise.reject(new TypeError("Failed to fetch"));
    // Gives the rejection a handler at once, so it cannot be reported as unhandled before the
    // request attaches its own. The promise in lost stays rejected, which is what earlyAnswerFor
    // has to see.
    lost.catch(() => {});
    pageAsked({ [`${server.baseUrl}${path}`]: lost });
    server.script("GET", path, shopAnswer);
    expect(await DioHelper.getData(server.baseUrl, {}, path)).toEqual({
      statusCode: 200,
      data: { result: ["from the shop"] },
    });
    expect(server.arrivalsAt(path)).toHaveLength(1);
  });

  it("a request with headers, or for another URL, always asks the shop", async () => {
    pageAsked({
      [`${server.baseUrl}${path}`]: Promise.resolve(earlyBody),
      [`${server.baseUrl}${path}?page=1`]: Promise.resolve(earlyBody),
    });
    server.script("GET", path, shopAnswer, shopAnswer);
    // The two requests miss for different reasons. Headers make send skip the lookup although the
    // URL matches, while ?page=2 is looked up but only the bare path and ?page=1 are held.
    const signedIn = await DioHelper.getData(server.baseUrl, { Authorization: "Bearer a" }, path);
    const otherPage = await DioHelper.getData(server.baseUrl, {}, path, { page: 2 });
    expect([signedIn.data, otherPage.data]).toEqual([
      { result: ["from the shop"] },
      { result: ["from the shop"] },
    ]);
    expect(server.arrivalsAt(path)).toHaveLength(2);
  });

  it("an early answer that never comes ends in the request's own time-out", async () => {
    // This promise never settles, so only the request's abort signal can end the wait.
    pageAsked({ [`${server.baseUrl}${path}`]: new Promise<EarlyAnswer>(() => {}) });
    const saved = DioHelper.timeoutMs;
    // The limit is read from DioHelper on each send, so the change applies to the next call. The
    // object is shared by the tests here, hence the restore in finally, which runs even when an
    // expectation fails.
    DioHelper.timeoutMs = 200;
    try {
      const failure = await DioHelper.getData(server.baseUrl, {}, path).catch((error: unknown) => error);
      expect(failure).toBeInstanceOf(TransportError);
      expect((failure as TransportError).timedOut).toBe(true);
    } finally {
      DioHelper.timeoutMs = saved;
    }
  });

  it("are too old to use once the page has been open for a while", () => {
    const url = `${server.baseUrl}${path}`;
    pageAsked({ [url]: Promise.resolve(earlyBody) });
    // The age is passed in, so the test need not wait. At 30,001 ms the answer is refused, yet its
    // entry is already gone because the delete comes before the age check; the table is therefore
    // filled again for the next case.
    expect(takeEarlyAnswer(url, earlyAnswerLifeMs + 1)).toBeUndefined();
    pageAsked({ [url]: Promise.resolve(earlyBody) });
    expect(takeEarlyAnswer(url, 10)).toBeDefined();
    expect(takeEarlyAnswer(url, 10)).toBeUndefined();
  });
});
