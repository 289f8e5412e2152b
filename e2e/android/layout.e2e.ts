// Edge to edge (Android 15+): the WebView draws under the status and navigation bars, and the page
// pads itself with the safe-area insets. At insets 0, 24 and 48 px no control of a key screen may
// sit under a system bar.
import type { Page } from "playwright-core";
import { describe, expect, inject, it } from "vitest";
import { visiblePage } from "../support/screen";
import { type AndroidApp, openAndroidApp, registerUser } from "./android_app";
import { overlapsAtEachInset } from "./system_bars";

const route = (page: Page, name: string) => page.locator(`.route-page:not([hidden])[data-route="${name}"]`);
const tab = (page: Page, label: string) =>
  visiblePage(page).getByRole("navigation", { name: "التنقل الرئيسي" }).getByRole("button", { name: label });

/** Waits until no CSS transition or animation is running (fades, sheets sliding up). */
async function settled(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every((a) => a.playState !== "running" || a.effect?.getTiming().iterations === Infinity),
  );
}

async function openProduct(page: Page): Promise<void> {
  await route(page, "/homeScreen").locator(".home-product-slot .product-card-open").first().click();
  await visiblePage(page).locator(".product-details-name").waitFor();
}

interface Case {
  name: string;
  signedIn?: boolean;
  open(app: AndroidApp): Promise<void>;
}

const cases: Case[] = [
  {
    name: "home: app bar and bottom navigation",
    async open({ page }) {
      await route(page, "/homeScreen").locator(".home-product-slot .product-card").first().waitFor();
    },
  },
  {
    name: "offers: the floating back button",
    async open({ page }) {
      await route(page, "/homeScreen").getByRole("button", { name: "عرض الكل" }).first().click();
      await route(page, "/offersScreen").locator(".offer-card-item").first().waitFor();
    },
  },
  {
    name: "product details: favourite button and the add-to-cart bar",
    async open({ page }) {
      await openProduct(page);
    },
  },
  {
    name: "image viewer: its back button",
    async open({ page }) {
      await openProduct(page);
      await visiblePage(page)
        .getByRole("button", { name: /^عرض الصورة 1/ })
        .first()
        .click();
      await page.locator(".show-image-app-bar").waitFor();
    },
  },
  {
    name: "pet details: back button and the contact bar",
    async open({ page }) {
      await tab(page, "سوق الغزل").click();
      await visiblePage(page).locator(".pet-item").first().click();
      await visiblePage(page).locator(".pet-details-bar").waitFor();
    },
  },
  {
    name: "sheet: the country list's last row",
    async open({ page }) {
      await tab(page, "القائمة").click();
      await page.locator(".route-dialog").getByRole("button", { name: "تسجيل الدخول" }).click();
      await route(page, "/loginScreen")
        .getByRole("button", { name: /اختر كود الدولة/ })
        .click();
      await page.getByRole("region", { name: "اختر كود الدولة" }).waitFor();
    },
  },
  {
    name: "cart: the checkout button",
    async open({ page }) {
      await openProduct(page);
      await visiblePage(page)
        .locator(".product-details-bar")
        .getByRole("button", { name: "أضف للسلة" })
        .click();
      await visiblePage(page).getByRole("button", { name: /السلة/ }).first().click();
      await visiblePage(page).getByRole("button", { name: "إتمام الطلب" }).waitFor();
    },
  },
  {
    name: "checkout: the step button «التالي»",
    signedIn: true,
    async open({ page }) {
      await openProduct(page);
      await visiblePage(page)
        .locator(".product-details-bar")
        .getByRole("button", { name: "أضف للسلة" })
        .click();
      await visiblePage(page).getByRole("button", { name: /السلة/ }).first().click();
      await visiblePage(page).getByRole("button", { name: "إتمام الطلب" }).click();
      await visiblePage(page).getByRole("button", { name: "التالي" }).waitFor();
    },
  },
];

describe("Android system bars", () => {
  it.each(cases)("$name", async ({ open, signedIn }) => {
    const session = signedIn ? await registerUser(inject("baseUrl")) : undefined;
    const app = await openAndroidApp({ signedIn: session });
    await open(app);
    await settled(app.page);
    expect(await overlapsAtEachInset(app)).toEqual({});
  });
});
