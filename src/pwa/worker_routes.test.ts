import { describe, expect, it } from "vitest";
import { type Handling, handlingOf } from "./worker_routes";

const scope = "https://shop.example/";

describe("handlingOf", () => {
  type Case = { name: string; url: string; method?: string; mode?: string; handling: Handling };
  it.each([
    { name: "a page load", url: `${scope}homeScreen`, mode: "navigate", handling: "shell" },
    { name: "the start page", url: scope, mode: "navigate", handling: "shell" },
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
