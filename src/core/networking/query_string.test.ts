import { describe, expect, it } from "vitest";
import { buildQueryString, encodePathSegment, type QueryMap } from "./query_string";

interface Case {
  query: QueryMap | undefined;
  expected: string;
}

describe("buildQueryString", () => {
  it.each([
    { query: undefined, expected: "" },
    { query: {}, expected: "" },
    { query: { active: true, newProduct: false, page: 1 }, expected: "active=true&newProduct=false&page=1" },
    { query: { page: 2, active: true }, expected: "page=2&active=true" },
    { query: { lat: 33.31, n: -4 }, expected: "lat=33.31&n=-4" },
    { query: { category: null, page: 1 }, expected: "category&page=1" },
    { query: { status: undefined, sort: "-createdAt" }, expected: "sort=-createdAt" },
    { query: { keyword: "" }, expected: "keyword=" },
    { query: { keyword: "قط" }, expected: "keyword=%D9%82%D8%B7" },
    { query: { keyword: "a b&c=d+e/f?#" }, expected: "keyword=a%20b%26c%3Dd%2Be%2Ff%3F%23" },
  ] satisfies Case[])("$query → $expected", ({ query, expected }) => {
    expect(buildQueryString(query)).toBe(expected);
  });
});

describe("encodePathSegment", () => {
  it("keeps an id inside its one segment", () => {
    expect(encodePathSegment("64f1a2")).toBe("64f1a2");
    expect(encodePathSegment("../users?x=1#y")).toBe("..%2Fusers%3Fx%3D1%23y");
  });
});
