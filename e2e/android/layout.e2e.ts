// Edge to edge (Android 15+): the WebView draws under the status and navigation bars, and the page
// pads itself with the safe-area insets. At insets 0, 24 and 48 px no control of a key screen may
// sit under a system bar.
import type { Page } from "playwright-core";
import { describe, expect, inject, it } from "vitest";
import { petCards } from "../support/pet_offer";
import {
  homeRow,
  productCards,
  productOpeners,
  settled,
  shownRoute,
  topDialog,
  visiblePage,
} from "../support/screen";
import { type AndroidApp, openAndroidApp, registerUser } from "./android_app";
import { overlapsAtEachInset } from "./system_bars";

const route = shownRoute;
const tab = (page: Page, label: string) =>
  visiblePage(page).getByRole("navigation", { name: "التنقل الرئيسي" }).getByRole("button", { name: label });

async function openProduct(page: Page): Promise<void> {
  await productOpeners(homeRow(route(page, "/homeScreen"), "newProducts"))
    .first()
    .click();
  await route(page, "/productDetailsScreen").getByRole("heading", { level: 1 }).waitFor();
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
      await productCards(route(page, "/homeScreen")).first().waitFor();
    },
  },
  {
    name: "offers: the floating back button",
    async open({ page }) {
      await route(page, "/homeScreen").getByRole("button", { name: "عرض الكل" }).first().click();
      await route(page, "/offersScreen").getByRole("button", { name: /^باقة/ }).first().waitFor();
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
      await page.getByRole("img", { name: /^صورة 1 من \d+$/ }).waitFor();
    },
  },
  {
    name: "pet details: back button and the contact bar",
    async open({ page }) {
      await tab(page, "سوق الغزل").click();
      await petCards(visiblePage(page)).first().getByRole("button").first().click();
      await route(page, "/petDetailsScreen").getByRole("button", { name: "تواصل مباشر" }).waitFor();
    },
  },
  {
    name: "sheet: the country list's last row",
    async open({ page }) {
      await tab(page, "القائمة").click();
      await topDialog(page).getByRole("button", { name: "تسجيل الدخول" }).click();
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
      // The bar at the foot of the page comes after the similar products' cards.
      await visiblePage(page).getByRole("button", { name: "أضف للسلة" }).last().click();
      await visiblePage(page).getByRole("button", { name: /السلة/ }).first().click();
      await visiblePage(page).getByRole("button", { name: "إتمام الطلب" }).waitFor();
    },
  },
  {
    name: "checkout: the step button «التالي»",
    signedIn: true,
    async open({ page }) {
      await openProduct(page);
      // The bar at the foot of the page comes after the similar products' cards.
      await visiblePage(page).getByRole("button", { name: "أضف للسلة" }).last().click();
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
