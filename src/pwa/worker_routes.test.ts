import { describe, expect, it } from "vitest";
import { type Handling, handlingOf, shellBaseFor, staticRoutes, withBase } from "./worker_routes";

const scope = "https://shop.example/";

describe("handlingOf", () => {
  type Case = { name: string; url: string; method?: string; mode?: string; handling: Handling };
  it.each([
    { name: "a page load", url: `${scope}homeScreen`, mode: "navigate", handling: "shell" },
    { name: "a shared link", url: `${scope}p/42`, mode: "navigate", handling: "shell" },
    { name: "the start page", url: scope, mode: "navigate", handling: "start" },
    { name: "the start page by name", url: `${scope}index.html`, mode: "navigate", handling: "start" },
    { name: "the start page with a query", url: `${scope}?from=home`, mode: "navigate", handling: "start" },
    { name: "built code", url: `${scope}assets/index-AbC.js`, handling: "kept" },
    { name: "an icon", url: `${scope}icons/icon-192.png`, handling: "kept" },
    { name: "a shop answer", url: `${scope}api/v1/home`, handling: "network" },
    {
      name: "a shop answer opened as a page",
      url: `${scope}api/v1/home`,
      mode: "navigate",
      handling: "network",
    },
    { name: "a development page", url: `${scope}dev/otp`, mode: "navigate", handling: "network" },
    { name: "an uploaded picture", url: `${scope}media/p1.jpg`, handling: "network" },
    { name: "a sent form", url: `${scope}api/v1/orders`, method: "POST", handling: "network" },
    { name: "a POST elsewhere", url: `${scope}assets/x.js`, method: "POST", handling: "network" },
    { name: "another origin", url: "https://tiles.example/1/2/3.png", handling: "network" },
  ] satisfies Case[])("$name: $handling", ({ url, method, mode, handling }) => {
    expect(handlingOf({ url, method: method ?? "GET", mode: mode ?? "cors" }, scope)).toBe(handling);
  });

  it("a worker under a sub-path leaves what is outside it alone", () => {
    const sub = "https://shop.example/app/";
    expect(handlingOf({ url: `${sub}assets/a.js`, method: "GET", mode: "cors" }, sub)).toBe("kept");
    expect(handlingOf({ url: `${sub}api/v1/home`, method: "GET", mode: "cors" }, sub)).toBe("network");
    expect(handlingOf({ url: "https://shop.example/other", method: "GET", mode: "navigate" }, sub)).toBe(
      "network",
    );
  });
});

describe("staticRoutes", () => {
  const routes = (at: string) => staticRoutes(at).map((r) => [r.condition.urlPattern.pathname, r.source]);

  it("sends shop answers past the worker and takes the built files from the kept copies", () => {
    expect(routes(scope)).toEqual([
      ["/api/*", "network"],
      ["/dev/*", "network"],
      ["/media/*", "network"],
      ["/assets/*", "cache"],
    ]);
    expect(routes("https://shop.example/app/").map(([path]) => path)).toEqual([
      "/app/api/*",
      "/app/dev/*",
      "/app/media/*",
      "/app/assets/*",
    ]);
  });

  it("routes each request the way the worker itself would answer it", () => {
    for (const [path, source] of routes(scope)) {
      const url = `https://shop.example${String(path).replace("*", "x.js")}`;
      const handling = handlingOf({ url, method: "GET", mode: "cors" }, scope);
      expect(handling).toBe(source === "network" ? "network" : "kept");
    }
  });
});

describe("shellBaseFor", () => {
  type Case = { name: string; page: string; scope?: string; base: string | null };
  it.each([
    { name: "the start page", page: scope, base: null },
    { name: "the start page by name", page: `${scope}index.html`, base: null },
    { name: "a start with a query", page: `${scope}?from=home`, base: null },
    { name: "a page name in the scope's folder", page: `${scope}homeScreen`, base: null },
    { name: "a shared product link", page: `${scope}p/42`, base: scope },
    { name: "a shared link with a trailing slash", page: `${scope}p/42/`, base: scope },
    { name: "an encoded id", page: `${scope}p/%D9%82%D8%B7`, base: scope },
    {
      name: "a link under a sub-path worker",
      page: "https://shop.example/app/p/7",
      scope: "https://shop.example/app/",
      base: "https://shop.example/app/",
    },
    {
      name: "the sub-path worker's start page",
      page: "https://shop.example/app/",
      scope: "https://shop.example/app/",
      base: null,
    },
  ] satisfies Case[])("$name: $base", ({ page, scope: own, base }) => {
    expect(shellBaseFor(page, own ?? scope)).toBe(base);
  });

  it("relative file names of the based shell resolve into the scope, not under the link's folder", () => {
    const page = `${scope}p/42`;
    const html = withBase(
      '<!doctype html><html><head><script src="./assets/a.js"></script></head></html>',
      shellBaseFor(page, scope)!,
    );
    const document = new DOMParser().parseFromString(html, "text/html");
    const script = document.querySelector("script")!.getAttribute("src")!;
    const base = document.querySelector("base")!.getAttribute("href")!;
    expect(document.head.firstElementChild?.tagName).toBe("BASE");
    expect(new URL(script, new URL(base, page)).href).toBe(`${scope}assets/a.js`);
  });

  it.each([
    {
      name: "a head with attributes",
      html: '<html><head lang="ar"><title>x</title></head></html>',
      starts: '<html><head lang="ar"><base href="https://shop.example/">',
    },
    {
      name: "no head element",
      html: "<!doctype html><p>x</p>",
      starts: '<!doctype html><base href="https://shop.example/">',
    },
  ])("the base goes first: $name", ({ html, starts }) => {
    expect(withBase(html, scope).startsWith(starts)).toBe(true);
  });
});
