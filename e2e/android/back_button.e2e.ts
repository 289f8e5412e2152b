// Android's back button, fired through the bridge as the App plugin's "backButton" event: it closes
// what is on top, never a blocking loader, and at the root sends the app to the background.
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { productCards, shownRoute, stackedRoutes, topDialog, visiblePage } from "../support/screen";
import { type AndroidApp, openAndroidApp } from "./android_app";

const home = (page: Page) => shownRoute(page, "/homeScreen");
const loginPage = (page: Page) => shownRoute(page, "/loginScreen");

async function openSignInPage(app: AndroidApp): Promise<void> {
  const { page } = app;
  await visiblePage(page)
    .getByRole("navigation", { name: "التنقل الرئيسي" })
    .getByRole("button", { name: "القائمة" })
    .click();
  await topDialog(page).getByRole("button", { name: "تسجيل الدخول" }).click();
  await loginPage(page).getByRole("button", { name: "استلام الكود" }).waitFor();
}

interface Case {
  name: string;
  /** Brings the app to the state the back press starts from; gives a check of what must follow. */
  arrange(app: AndroidApp): Promise<(app: AndroidApp) => Promise<void>>;
  minimised: boolean;
}

const cases: Case[] = [
  {
    name: "root: the app moves to the background instead of finishing",
    async arrange() {
      return async ({ page }) => {
        await home(page).waitFor();
      };
    },
    minimised: true,
  },
  {
    name: "page: goes back to home",
    async arrange({ page }) {
      await visiblePage(page)
        .getByRole("navigation", { name: "التنقل الرئيسي" })
        .getByRole("button", { name: "المتجر" })
        .click();
      await shownRoute(page, "/storeScreen").waitFor();
      return async () => {
        await home(page).waitFor();
        expect(await stackedRoutes(page)).toEqual(["/homeScreen"]);
      };
    },
    minimised: false,
  },
  {
    name: "sheet: closes the sheet and stays on its page",
    async arrange(app) {
      await openSignInPage(app);
      await loginPage(app.page)
        .getByRole("button", { name: /اختر كود الدولة/ })
        .click();
      const sheet = app.page.getByRole("region", { name: "اختر كود الدولة" });
      await sheet.waitFor();
      return async ({ page }) => {
        await sheet.waitFor({ state: "detached" });
        await loginPage(page).waitFor();
      };
    },
    minimised: false,
  },
  {
    name: "loader: the blocking loader stays until its answer arrives",
    async arrange(app) {
      await openSignInPage(app);
      const release = await app.holdShopRequests("/api/v1/users/createVerificationCode");
      await loginPage(app.page).getByRole("textbox", { name: "رقم الهاتف" }).fill("7701234567");
      await loginPage(app.page).getByRole("button", { name: "استلام الكود" }).click();
      const loader = app.page.getByRole("progressbar", { name: "جار التحميل" });
      await loader.waitFor();
      return async ({ page }) => {
        // Give the press time to act before checking that nothing closed.
        await page.evaluate(
          () => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 200))),
        );
        expect(await loader.count()).toBe(1);
        await release();
        await loader.waitFor({ state: "detached" });
      };
    },
    minimised: false,
  },
];

describe("Android back button", () => {
  it.each(cases)("$name", async ({ arrange, minimised }) => {
    const app = await openAndroidApp();
    await productCards(home(app.page)).first().waitFor();
    await app.waitForCalls("App", "addListener");
    const check = await arrange(app);
    expect(await app.fire("App", "backButton", { canGoBack: false })).toBe(1);
    await check(app);
    if (minimised) await app.waitForCalls("App", "minimizeApp");
    expect((await app.calls({ plugin: "App", method: "minimizeApp" })).length).toBe(minimised ? 1 : 0);
    expect(await app.calls({ plugin: "App", method: "exitApp" })).toEqual([]);
  });
});
