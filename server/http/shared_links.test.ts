import { describe, expect, it } from "vitest";
import { withRootBase } from "./shared_links.ts";

describe("withRootBase", () => {
  it.each([
    [
      "a head with attributes",
      '<html><head lang="ar"><title>t</title>',
      '<html><head lang="ar"><base href="/"><title>t</title>',
    ],
    ["a bare head", "<head><meta charset=utf-8>", '<head><base href="/"><meta charset=utf-8>'],
    [
      "no head, after the doctype",
      "<!DOCTYPE html><title>t</title>",
      '<!DOCTYPE html><base href="/"><title>t</title>',
    ],
    ["a header element is not the head", "<header></header>", '<base href="/"><header></header>'],
  ])("puts the root base into %s", (_name, html, expected) => {
    expect(withRootBase(html)).toBe(expected);
  });
});
