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
import { networkStatus } from "@core/platform/network_status";
import { AppApis } from "./app_apis";
import {
  DioHelper,
  type DioResponse,
  type HeaderSet,
  TransportError,
  type UploadTransfer,
} from "./dio_helper";
import { asObject, type Reader, requiredString } from "./json_readers";
import type { QueryMap } from "./query_string";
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

async function orGenericOnTransportFailure<R>(step: () => Promise<R>): Promise<R> {
  try {
    return await step();
  } catch (error) {
    if (!(error instanceof TransportError)) throw error;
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

async function attempt<T>(options: RequestOptions<T>, repeatsLeft: number): Promise<T> {
  const response = await orGenericOnTransportFailure(() => send(options));
  if (response.statusCode === options.success) {
    try {
      return options.read(response.data);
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
    return attempt(options, repeatsLeft - 1);
  }
  const message = options.failureMessage === "generic" ? undefined : errorText(response.data, "message");
  throw message === undefined
    ? ServerError.generic(response.statusCode)
    : ServerError.withMessage(message, response.statusCode, errorText(response.data, "code"));
}

/** Sends one operation and returns its result, or throws a ServerError with the text for the user. */
export function request<T>(options: RequestOptions<T>): Promise<T> {
  return attempt(options, 1);
}
