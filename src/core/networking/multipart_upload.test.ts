/*
 * Drives sendMultipart through a fake XMLHttpRequest and fake timers, so stalls, progress and
 * answers happen exactly when a test says. Each test starts an upload, picks up the request it
 * created from FakeXhr.last, then fires events on it and looks at how the promise settles. The
 * failure cases tell a stall, a cancel and a broken connection apart by the two flags of
 * TransportError.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { sendMultipart } from "./multipart_upload";
import { TransportError } from "./transport";

/** Stands in for the browser's XMLHttpRequest: the test moves bytes and answers by hand. */
class FakeXhr extends EventTarget {
  /**
   * sendMultipart creates the request itself, so the constructor leaves the newest instance here
   * for the test to reach.
   */
  static last: FakeXhr;
  /**
   * As in the browser, progress of the outgoing body is fired on this separate target, not on the
   * request itself.
   */
  readonly upload = new EventTarget();
  readonly headers: Record<string, string> = {};
  status = 0;
  responseText = "";
  contentType: string | null = null;
  aborted = false;
  sent: unknown;

  constructor() {
    super();
    FakeXhr.last = this;
  }
  open(method: string, url: string) {
    // Kept among the headers under a name that no real header can have, since a colon is not
    // allowed in one.
    this.headers[":request"] = `${method} ${url}`;
  }
  setRequestHeader(name: string, value: string) {
    this.headers[name] = value;
  }
  getResponseHeader() {
    return this.contentType;
  }
  send(body: unknown) {
    this.sent = body;
  }
  abort() {
    this.aborted = true;
    // Listeners run before abort returns, so code that calls it must cope with its own abort event
    // arriving in the middle of the call.
    this.dispatchEvent(new Event("abort"));
  }
  moveBytes(loaded: number, total: number) {
    const event = Object.assign(new Event("progress"), { loaded, total, lengthComputable: true });
    this.upload.dispatchEvent(event);
  }
  answer(status: number, json: unknown) {
    this.status = status;
    this.responseText = JSON.stringify(json);
    this.contentType = "application/json; charset=utf-8";
    // Fired last, because load listeners run at once and read the status, text and content type
    // set above.
    this.dispatchEvent(new Event("load"));
  }
}

const stallMs = 30_000;

/**
 * Turns a rejection into a value. Wrapping the promise as soon as it exists also gives it a
 * handler before the timers are advanced, so a failure in between is not reported as unhandled.
 */
async function outcome(promise: Promise<unknown>) {
  try {
    return { value: await promise };
  } catch (error) {
    return { error };
  }
}

beforeEach(() => {
  // Has to come before the upload starts, so that its stall timer is a fake one.
  vi.useFakeTimers();
  vi.stubGlobal("XMLHttpRequest", FakeXhr);
});
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe("sendMultipart", () => {
  it("runs past any fixed limit while bytes keep moving, reporting them, then reads the answer", async () => {
    const progress: [number, number][] = [];
    const form = new FormData();
    const sending = sendMultipart({
      target: "http://shop/api/v1/images",
      headers: { Authorization: "Bearer t" },
      form,
      transfer: { onProgress: (sent, total) => progress.push([sent, total]) },
      stallMs,
    });
    const xhr = FakeXhr.last;
    for (let sent = 1; sent <= 5; sent++) {
      // Each round stops 1 ms short of the limit. Five rounds make 149,995 ms in all, so the
      // upload survives only if every progress event starts the wait afresh.
      await vi.advanceTimersByTimeAsync(stallMs - 1);
      xhr.moveBytes(sent * 100, 500);
    }
    xhr.answer(201, { result: { images: ["m/1.webp"] } });
    expect(await outcome(sending)).toEqual({
      value: { statusCode: 201, data: { result: { images: ["m/1.webp"] } } },
    });
    expect(progress).toEqual([100, 200, 300, 400, 500].map((sent) => [sent, 500]));
    expect(xhr.headers).toMatchObject({
      Authorization: "Bearer t",
      ":request": "POST http://shop/api/v1/images",
    });
    expect(xhr.sent).toBe(form);
  });

  it("fails as timed out after 30 s in which no byte moved", async () => {
    const sending = outcome(sendMultipart({ target: "x", headers: {}, form: new FormData(), stallMs }));
    FakeXhr.last.moveBytes(10, 500);
    // The clock has not moved since the progress event, so this is a full stall period counted
    // from the last byte.
    await vi.advanceTimersByTimeAsync(stallMs);
    const { error } = (await sending) as { error: TransportError };
    expect(error).toBeInstanceOf(TransportError);
    expect({ timedOut: error.timedOut, cancelled: error.cancelled }).toEqual({
      timedOut: true,
      cancelled: false,
    });
    // Rejecting the promise is not enough; the request itself must be stopped too.
    expect(FakeXhr.last.aborted).toBe(true);
  });

  it("stops when the caller cancels, and says it was cancelled", async () => {
    const cancel = new AbortController();
    const sending = outcome(
      sendMultipart({
        target: "x",
        headers: {},
        form: new FormData(),
        stallMs,
        transfer: { signal: cancel.signal },
      }),
    );
    cancel.abort();
    const { error } = (await sending) as { error: TransportError };
    expect({ timedOut: error.timedOut, cancelled: error.cancelled }).toEqual({
      timedOut: false,
      cancelled: true,
    });
    // Nothing is left running behind it.
    expect(vi.getTimerCount()).toBe(0);
  });

  it("a connection that breaks is a transport failure", async () => {
    const sending = outcome(sendMultipart({ target: "x", headers: {}, form: new FormData(), stallMs }));
    // Neither flag is set for a broken connection, which is how callers can tell it from a stall
    // or a cancel.
    FakeXhr.last.dispatchEvent(new Event("error"));
    const { error } = (await sending) as { error: TransportError };
    expect({ timedOut: error.timedOut, cancelled: error.cancelled }).toEqual({
      timedOut: false,
      cancelled: false,
    });
  });
});
