/*
 * Runs the JSON readers over one sample record and checks both what they return and the exact text
 * of what they throw. Each table row holds a small closure that calls one reader, so a single test
 * body serves readers with different signatures. The failure rows fix the wording of the messages,
 * which name keys and types but no values.
 */
import { describe, expect, it } from "vitest";
import {
  asString,
  type JsonObject,
  listOf,
  objectOf,
  optionalBool,
  optionalList,
  optionalNumber,
  optionalObject,
  optionalString,
  ParseError,
  requiredBool,
  requiredList,
  requiredNumber,
  requiredObject,
  requiredString,
} from "./json_readers";

const record: JsonObject = {
  _id: "p1",
  price: 1250,
  rating: 4.5,
  active: true,
  nothing: null,
  images: ["a.png", "b.png"],
  category: { _id: "c1" },
};

type Read = (json: JsonObject) => unknown;
/**
 * Reads an object down to its _id, so a nested read gives a plain string that is easy to compare.
 */
const categoryId = objectOf((o) => requiredString(o, "_id"));

interface Good {
  read: Read;
  expected: unknown;
}
interface Bad {
  read: Read;
  message: string;
}

describe("record readers", () => {
  // The record has nothing set to null and has no missing key at all; the optional readers turn
  // both into undefined.
  it.each([
    { read: (j) => requiredString(j, "_id"), expected: "p1" },
    { read: (j) => requiredNumber(j, "price"), expected: 1250 },
    { read: (j) => requiredNumber(j, "rating"), expected: 4.5 },
    { read: (j) => requiredBool(j, "active"), expected: true },
    { read: (j) => optionalString(j, "missing"), expected: undefined },
    { read: (j) => optionalNumber(j, "nothing"), expected: undefined },
    { read: (j) => optionalBool(j, "active"), expected: true },
    { read: (j) => requiredList(j, "images", asString), expected: ["a.png", "b.png"] },
    { read: (j) => optionalList(j, "missing", asString), expected: undefined },
    { read: (j) => requiredObject(j, "category", categoryId), expected: "c1" },
    { read: (j) => optionalObject(j, "nothing", categoryId), expected: undefined },
  ] satisfies Good[])("reads $expected", ({ read, expected }) => {
    expect(read(record)).toEqual(expected);
  });

  // For a required reader null counts as missing, not as a wrong type. The last row names value
  // instead of images because list items are read without their key, so asObject falls back to its
  // default name.
  it.each([
    { read: (j) => requiredString(j, "missing"), message: "missing: missing" },
    { read: (j) => requiredString(j, "nothing"), message: "nothing: missing" },
    { read: (j) => requiredString(j, "price"), message: "price: expected string, got number" },
    { read: (j) => optionalNumber(j, "_id"), message: "_id: expected number, got string" },
    { read: (j) => requiredBool(j, "images"), message: "images: expected boolean, got list" },
    { read: (j) => requiredList(j, "category", asString), message: "category: expected list, got object" },
    { read: (j) => requiredObject(j, "images", categoryId), message: "images: expected object, got list" },
    { read: (j) => requiredList(j, "images", categoryId), message: "value: expected object, got string" },
  ] satisfies Bad[])("throws $message", ({ read, message }) => {
    expect(() => read(record)).toThrow(new ParseError(message));
  });

  it("listOf reads every item and rejects a non-list", () => {
    const ids = listOf(categoryId);
    expect(ids([{ _id: "a" }, { _id: "b" }])).toEqual(["a", "b"]);
    expect(() => ids({ _id: "a" })).toThrow(ParseError);
    // One bad entry fails the whole list; it is neither skipped nor left as undefined.
    expect(() => ids([{ _id: "a" }, null])).toThrow(ParseError);
  });

  it("never puts a value into its message", () => {
    // The pattern is anchored at both ends, so a message with the token's text added anywhere
    // would fail.
    expect(() => requiredNumber({ token: "Bearer secret" }, "token")).toThrow(
      /^token: expected number, got string$/,
    );
  });
});
