import { describe, expect, it } from "vitest";
import { assetUrl } from "./index";

// Every asset a screen refers to.
const names = [
  "assets/images/app-logo.png",
  "assets/images/login-image.png",
  "assets/images/no_data.png",
  "assets/images/not_found.png",
  "assets/images/special_offers.png",
  "assets/images/warning.png",
  ...[
    "address",
    "adopt",
    "cart-icon",
    "cat-broken-colored",
    "cat-broken",
    "check",
    "cost",
    "country",
    "coupon_top",
    "discount_top",
    "dollar",
    "edit",
    "favorite",
    "female",
    "gift_card",
    "home-colored",
    "home",
    "info",
    "location",
    "location_info",
    "logout",
    "male",
    "menu-colored",
    "menu",
    "my_orders",
    "notification-icon",
    "open_map",
    "phone_icon",
    "preparing",
    "profile_name",
    "region",
    "review",
    "sell",
    "services-colored",
    "services",
    "setting",
    "shipping",
    "status_cancelled",
    "status_completed",
    "status_preparing",
    "status_shipping",
    "status_waiting",
    "store-colored",
    "store",
    "waiting",
    "whatsapp",
  ].map((n) => `assets/svgs/${n}.svg`),
];

describe("assetUrl", () => {
  it("resolves every named asset to a distinct file URL", () => {
    const urls = names.map(assetUrl);
    expect(urls.filter((u) => u === "")).toEqual([]);
    expect(new Set(urls).size).toBe(names.length);
  });

  it.each(["assets/svgs/unknown.svg", "assets/images/home.svg", "", "svgs/home.svg"])(
    "gives '' for %j",
    (name) => {
      expect(assetUrl(name)).toBe("");
    },
  );
});
