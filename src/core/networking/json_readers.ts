/**
 * Typed readers for JSON records. Each throws a `ParseError` naming the key when a required member
 * is missing or a member has the wrong type, so a malformed answer fails loudly instead of leaving
 * `undefined` in a model. Numbers are strict: "5" is not a number.
 */

export type JsonObject = Record<string, unknown>;
export type Reader<T> = (value: unknown) => T;

export class ParseError extends Error {
  override readonly name = "ParseError";
}

function kind(value: unknown): string {
  if (value === null) return "null";
  if (Array.isArray(value)) return "list";
  return typeof value;
}

// Messages name keys and types only, never values: a value may be a token.
function mistyped(where: string, expected: string, value: unknown): ParseError {
  return new ParseError(`${where}: expected ${expected}, got ${kind(value)}`);
}

export function asObject(value: unknown, where = "value"): JsonObject {
  if (typeof value !== "object" || value === null || Array.isArray(value)) {
    throw mistyped(where, "object", value);
  }
  return value as JsonObject;
}

export function asString(value: unknown, where = "value"): string {
  if (typeof value !== "string") throw mistyped(where, "string", value);
  return value;
}

/** Any finite JSON number: integers and decimals alike. */
export function asNumber(value: unknown, where = "value"): number {
  if (typeof value !== "number" || !Number.isFinite(value)) throw mistyped(where, "number", value);
  return value;
}

export function asBool(value: unknown, where = "value"): boolean {
  if (typeof value !== "boolean") throw mistyped(where, "boolean", value);
  return value;
}

export function asList(value: unknown, where = "value"): unknown[] {
  if (!Array.isArray(value)) throw mistyped(where, "list", value);
  return value;
}

/** A reader of a list whose every item is read by `item`. */
export function listOf<T>(item: Reader<T>): Reader<T[]> {
  return (value) => asList(value).map((entry) => item(entry));
}

/** A reader that first checks for an object: `objectOf((o) => new Model(requiredString(o, "_id")))`. */
export function objectOf<T>(read: (json: JsonObject) => T): Reader<T> {
  return (value) => read(asObject(value));
}

function required<T>(json: JsonObject, key: string, read: (value: unknown, where: string) => T): T {
  const value = json[key];
  if (value === undefined || value === null) throw new ParseError(`${key}: missing`);
  return read(value, key);
}

/** Absent and null both read as undefined; any other value must have the type. */
function optional<T>(
  json: JsonObject,
  key: string,
  read: (value: unknown, where: string) => T,
): T | undefined {
  const value = json[key];
  return value === undefined || value === null ? undefined : read(value, key);
}

export const requiredString = (json: JsonObject, key: string): string => required(json, key, asString);
export const optionalString = (json: JsonObject, key: string): string | undefined =>
  optional(json, key, asString);
export const requiredNumber = (json: JsonObject, key: string): number => required(json, key, asNumber);
export const optionalNumber = (json: JsonObject, key: string): number | undefined =>
  optional(json, key, asNumber);
export const requiredBool = (json: JsonObject, key: string): boolean => required(json, key, asBool);
export const optionalBool = (json: JsonObject, key: string): boolean | undefined =>
  optional(json, key, asBool);

/** A nested record: `requiredObject(json, "category", CategoryModel.fromJson)`. */
export function requiredObject<T>(json: JsonObject, key: string, read: Reader<T>): T {
  return required(json, key, (value, where) => read(asObject(value, where)));
}

export function optionalObject<T>(json: JsonObject, key: string, read: Reader<T>): T | undefined {
  return optional(json, key, (value, where) => read(asObject(value, where)));
}

/** A nested list: `requiredList(json, "images", asString)`. */
export function requiredList<T>(json: JsonObject, key: string, item: Reader<T>): T[] {
  return required(json, key, (value, where) => asList(value, where).map((entry) => item(entry)));
}

export function optionalList<T>(json: JsonObject, key: string, item: Reader<T>): T[] | undefined {
  return optional(json, key, (value, where) => asList(value, where).map((entry) => item(entry)));
}
