import { describe, expect, it } from "vitest";
import { buildQueryString, encodePathSegment, type QueryMap, withLiteralDotSegments } from "./query_string";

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

describe("dot segments", () => {
  interface SegmentCase {
    id: string;
    expected: string;
  }
  it.each([
    { id: ".", expected: "%252E" },
    { id: "..", expected: "%252E%252E" },
    { id: "%2e%2E", expected: "%252e%252E" },
    { id: "...", expected: "..." },
    { id: "1.5", expected: "1.5" },
    { id: ".hidden", expected: ".hidden" },
  ] satisfies SegmentCase[])("encodes the id $id as $expected", ({ id, expected }) => {
    expect(encodePathSegment(id)).toBe(expected);
  });

  interface PathCase {
    path: string;
    expected: string;
  }
  it.each([
    { path: "/api/v1/pets/..", expected: "/api/v1/pets/%252E%252E" },
    { path: "/api/v1/pets/../../x", expected: "/api/v1/pets/%252E%252E/%252E%252E/x" },
    { path: "/api/v1/pets/.%2E/users", expected: "/api/v1/pets/%252E%252E/users" },
    { path: "/api/v1/./pets", expected: "/api/v1/%252E/pets" },
    { path: "/api/v1/products/getSimilarProducts/12", expected: "/api/v1/products/getSimilarProducts/12" },
  ] satisfies PathCase[])("keeps $path under its parent", ({ path, expected }) => {
    expect(withLiteralDotSegments(path)).toBe(expected);
    expect(new URL(`http://shop.test${withLiteralDotSegments(path)}`).pathname).toBe(expected);
  });
});
