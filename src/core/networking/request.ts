/**
 * The standard request pattern, written once. A data-source operation names its request and lets
 * `request` do the rest:
 *
 *   getProducts = (page: number) =>
 *     request({ method: "GET", path: AppApis.products, query: { sort: "-active", page },
 *               auth: false, refreshOn401: false, success: 200, read: resultOf(listOf(ProductModel.fromJson)) });
 *
 *   createOrder = (body: AddOrderBody) =>
 *     request({ method: "POST", path: AppApis.orders, body: body.toJson(), auth: true, refreshOn401: true,
 *               success: 201, read: fixedText("تم إرسال طلبك بنجاح") });
 *
 * read: resultOf(reader) for the member "result", the reader itself for the whole body, messageOf for
 * the member "message", fixedText(t) for a fixed text. failureMessage: "generic" makes every other
 * status fail with the generic text (sendOTP). form: a builder, called anew for every send, for a
 * multipart upload; transfer: its progress and cancel. Pass model readers as functions that do not use `this` (static arrows or plain
 * functions). Everything that goes wrong becomes a ServerError: the answer's "message" for an error
 * status, else the generic message. Ids in paths come from AppApis (`AppApis.pet(id)`), encoded there.
 * A repository wraps each call: `RepositoryResult.guard(() => this.dataSource.getProducts(page))`.
 */

import { CacheKeys, Caching } from "@core/caching/caching";
import { networkStatus } from "@core/platform/network_status";
import { AppApis } from "./app_apis";
import {
  DioHelper,
  type DioResponse,
  type HeaderSet,
  TransportError,
  type UploadTransfer,
} from "./dio_helper";
import { announceFreshAnswers, keptAnswerNotice } from "./fresh_answers";
import { asObject, type Reader, requiredString } from "./json_readers";
import { KeptAnswers } from "./kept_answers";
import { keptAnswerKey } from "./kept_answers_place";
import { buildQueryString, type QueryMap } from "./query_string";
import { OFFLINE_MESSAGE, ServerError } from "./server_error";
import { refreshSucceeded, Session } from "./session";

export type HttpMethod = "GET" | "POST" | "PUT" | "DELETE";

export interface RequestOptions<T> {
  method: HttpMethod;
  /** From AppApis; ids in it are already encoded there. */
  path: string;
  /** GET only. */
  query?: QueryMap;
  /** POST and PUT: a JSON value. */
  body?: unknown;
  /** POST: builds the multipart form; called again for a repeat, since a form is never sent twice. */
  form?: () => FormData;
  /** With `form`: progress and cancel of the upload (a repeat after a refresh reports afresh). */
  transfer?: UploadTransfer;
  /** GET: the caller's cancel (a newer search replaces this one); a cancelled request fails. */
  signal?: AbortSignal;
  /** true: "Authorization" = the stored sign-in's (`Session.authorization`). false: no header at all. */
  auth: boolean;
  /** true: a 401 refreshes the token and repeats the operation once. */
  refreshOn401: boolean;
  success: 200 | 201;
  /** Builds the result from the decoded body of the success answer. */
  read: Reader<T>;
  /** "fromBody" (default): an error status fails with the body's "message". */
  failureMessage?: "fromBody" | "generic";
  /**
   * Sent as "Idempotency-Key": the same key for every send of one attempt of the user's, so a repeat
   * after a lost answer gets the first answer instead of doing the thing twice.
   */
  idempotencyKey?: string;
  /**
   * GET only: how a kept answer of this request (see KeptAnswers) may stand in. "first": drawn at
   * once, while the fresh one is asked for; a fresh one that differs is announced
   * (`onFreshAnswers`) for the screen to draw again. Default: only when the shop cannot be reached
   * or has not answered within `KeptAnswers.waitMs`. false: never kept (answers that must be current).
   */
  keep?: "first" | false;
}

/** The member "result" of the body object, read by `reader`. */
export function resultOf<T>(reader: Reader<T>): Reader<T> {
  return (body) => reader(asObject(body).result);
}

/** The string member "message" of the body object. */
export const messageOf: Reader<string> = (body) => requiredString(asObject(body), "message");

/** A fixed success text; the body is not read. */
export function fixedText(text: string): Reader<string> {
  return () => text;
}

function headersFor(auth: boolean): HeaderSet {
  if (!auth) return {};
  const authorization = Session.authorization();
  return authorization === undefined ? {} : { Authorization: authorization };
}

function send<T>(options: RequestOptions<T>): Promise<DioResponse> {
  // Base URL and token are read afresh for each send, so a repeat carries the refreshed token.
  const url = AppApis.baseUrl;
  const headers =
    options.idempotencyKey === undefined
      ? headersFor(options.auth)
      : { ...headersFor(options.auth), "Idempotency-Key": options.idempotencyKey };
  switch (options.method) {
    case "GET":
      return DioHelper.getData(url, headers, options.path, options.query, options.signal);
    case "POST":
      return options.form
        ? DioHelper.postData(url, headers, options.path, options.form(), options.transfer)
        : DioHelper.postData(url, headers, options.path, options.body);
    case "PUT":
      return DioHelper.putData(url, headers, options.path, options.body);
    case "DELETE":
      return DioHelper.deleteData(url, headers, options.path);
  }
}

async function orGenericOnTransportFailure<R>(step: () => Promise<R>, watch?: FreshWatch): Promise<R> {
  try {
    return await step();
  } catch (error) {
    if (!(error instanceof TransportError)) throw error;
    if (watch) watch.unreachable = true;
    // No answer: a device without a network says so rather than blaming the shop.
    const connected = await networkStatus()
      .isConnected()
      .catch(() => true);
    throw connected ? ServerError.generic() : ServerError.withMessage(OFFLINE_MESSAGE);
  }
}

function errorText(body: unknown, key: "message" | "code"): string | undefined {
  if (typeof body !== "object" || body === null || Array.isArray(body)) return undefined;
  const text = (body as Record<string, unknown>)[key];
  return typeof text === "string" ? text : undefined;
}

/** What a kept-answer request learns of its fresh send. */
interface FreshWatch {
  body?: unknown;
  unreachable?: boolean;
}

async function attempt<T>(options: RequestOptions<T>, repeatsLeft: number, watch?: FreshWatch): Promise<T> {
  const response = await orGenericOnTransportFailure(() => send(options), watch);
  if (response.statusCode === options.success) {
    try {
      const value = options.read(response.data);
      if (watch) watch.body = response.data;
      return value;
    } catch {
      // A body of an unexpected shape: the screen shows its fail view instead of waiting forever.
      throw ServerError.generic();
    }
  }
  if (response.statusCode === 401 && options.refreshOn401) {
    // One refresh and one repeat per operation: a second 401 means the session cannot be renewed.
    if (repeatsLeft === 0) throw ServerError.generic();
    const outcome = await orGenericOnTransportFailure(Session.refresh);
    if (outcome !== refreshSucceeded) throw ServerError.generic();
    return attempt(options, repeatsLeft - 1, watch);
  }
  const message = options.failureMessage === "generic" ? undefined : errorText(response.data, "message");
  throw message === undefined
    ? ServerError.generic(response.statusCode)
    : ServerError.withMessage(message, response.statusCode, errorText(response.data, "code"));
}

/**
 * Where a GET's answer is kept: who asked (a signed-in user's id for a request with the token, one
 * shared place for the catalogue's public answers) and the full URL. None for a guest's personal
 * requests: nothing of theirs is kept.
 */
function keptKey(options: RequestOptions<unknown>): string | undefined {
  if (options.method !== "GET" || options.keep === false) return undefined;
  let who = "public";
  if (options.auth) {
    const user = Caching.getString(CacheKeys.loggedInUserKey);
    if (user === undefined || Session.authorization() === undefined) return undefined;
    who = `user:${user}`;
  }
  const query = buildQueryString(options.query);
  return keptAnswerKey(who, `${AppApis.baseUrl}${options.path}${query ? `?${query}` : ""}`);
}

function readKept<T>(options: RequestOptions<T>, text: string): { value: T } | undefined {
  try {
    return { value: options.read(JSON.parse(text)) };
  } catch {
    return undefined;
  }
}

type Outcome<T> = { fresh: T } | { failed: unknown } | { kept: T } | { late: true };

/**
 * A GET that may be answered from what the device kept. The fresh send always goes; what it brings
 * is kept for next time, announced when it differs from the kept answer that was drawn, and clears
 * the offline line.
 */
async function withKeptAnswer<T>(options: RequestOptions<T>, key: string): Promise<T> {
  const held = options.keep === "first" ? KeptAnswers.takeForRedraw(key) : undefined;
  const redraw = held === undefined ? undefined : readKept(options, held);
  if (redraw) return redraw.value;
  const watch: FreshWatch = {};
  let drawnKept: string | undefined;
  const fresh = attempt(options, 1, watch).then(
    (value) => {
      const text = JSON.stringify(watch.body);
      KeptAnswers.write(key, text);
      keptAnswerNotice.reached();
      if (drawnKept !== undefined && drawnKept !== text) {
        KeptAnswers.holdForRedraw(key, text);
        announceFreshAnswers();
      }
      return { fresh: value } as Outcome<T>;
    },
    (error: unknown) => {
      if (drawnKept !== undefined && watch.unreachable) keptAnswerNotice.standIn();
      return { failed: error } as Outcome<T>;
    },
  );
  const keptText = KeptAnswers.read(key);
  const kept = keptText.then((text) => (text === undefined ? undefined : readKept(options, text)));
  const standIn = (): Promise<Outcome<T>> =>
    kept.then((k) => {
      if (!k) return fresh;
      return keptText.then((text) => {
        drawnKept = text;
        if (watch.unreachable) keptAnswerNotice.standIn();
        return { kept: k.value };
      });
    });
  let outcome: Outcome<T>;
  if (options.keep === "first") {
    outcome = await Promise.race([fresh, kept.then((k) => (k ? standIn() : fresh))]);
    if ("failed" in outcome && watch.unreachable) outcome = await standIn();
  } else {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const late = new Promise<Outcome<T>>((resolve) => {
      timer = setTimeout(() => resolve({ late: true }), KeptAnswers.waitMs);
    });
    outcome = await Promise.race([fresh, late]);
    clearTimeout(timer);
    if ("late" in outcome) outcome = await Promise.race([fresh, standIn()]);
    else if ("failed" in outcome && watch.unreachable) outcome = await standIn();
  }
  if ("fresh" in outcome) return outcome.fresh;
  if ("kept" in outcome) {
    // Drawn from the device: the line shows at once when the device knows it has no connection.
    if (typeof navigator !== "undefined" && navigator.onLine === false) keptAnswerNotice.standIn();
    return outcome.kept;
  }
  if ("failed" in outcome) throw outcome.failed;
  throw ServerError.generic();
}

/** Sends one operation and returns its result, or throws a ServerError with the text for the user. */
export function request<T>(options: RequestOptions<T>): Promise<T> {
  const key = KeptAnswers.available ? keptKey(options) : undefined;
  return key === undefined ? attempt(options, 1) : withKeptAnswer(options, key);
}
