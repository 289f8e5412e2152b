import { describe, expect, it } from "vitest";
import { assetUrl } from "./index";

// Every asset a screen refers to.
const names = [
  "assets/images/login-image.png",
  "assets/images/no_data.png",
  "assets/images/not_found.png",
  "assets/images/special_offers.png",
  "assets/images/warning.png",
];

describe("assetUrl", () => {
  it("resolves every named asset to a distinct file URL", () => {
    const urls = names.map(assetUrl);
    expect(urls.filter((u) => u === "")).toEqual([]);
    expect(new Set(urls).size).toBe(names.length);
  });

  it.each([
    "assets/images/unknown.png",
    "assets/svgs/home.svg",
    "assets/images/app-logo.png",
    "",
    "images/no_data.png",
  ])("gives '' for %j", (name) => {
    expect(assetUrl(name)).toBe("");
  });
});
