// Start-up against the Android stores: SharedPreferences (Capacitor Preferences) and the
// Keystore-backed secure storage for the two token keys.
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { productCards, shownRoute, topDialog } from "../support/screen";
import { type BridgeConfig, openAndroidApp } from "./android_app";

const home = (page: Page) => shownRoute(page, "/homeScreen");

interface Case {
  name: string;
  bridge: BridgeConfig;
}

const cases: Case[] = [
  { name: "first run on a clean phone", bridge: {} },
  {
    name: "a token that the Keystore can no longer decrypt (after a restore or a lock-screen change)",
    bridge: {
      preferences: { loggedInUserKey: JSON.stringify("7") },
      secure: { refreshToken: JSON.stringify("stale") },
      unreadableSecure: ["accessToken"],
    },
  },
];

describe("Android storage at start-up", () => {
  it.each(cases)("$name: the home screen opens as a guest run", async ({ bridge }) => {
    const app = await openAndroidApp({ bridge });
    await productCards(home(app.page)).first().waitFor();
    // Both token keys were read from secure storage, never from the plain preferences.
    const secureReads = (await app.calls({ plugin: "SecureStorage", method: "internalGetItem" })).map(
      (c) => c.options.prefixedKey,
    );
    expect(secureReads.sort()).toEqual(["capacitor-storage_accessToken", "capacitor-storage_refreshToken"]);
    const preferenceReads = (await app.calls({ plugin: "Preferences", method: "get" })).map(
      (c) => c.options.key,
    );
    expect(preferenceReads).not.toContain("accessToken");
    expect(preferenceReads).not.toContain("refreshToken");
    // The guest mark, JSON-encoded like every stored value.
    const writes = (await app.calls({ plugin: "Preferences", method: "set" })).map((c) => c.options);
    expect(writes).toContainEqual({ key: "guest", value: "true" });
    // A guest run: the menu tab shows the login-required gate.
    await app.page
      .getByRole("navigation", { name: "التنقل الرئيسي" })
      .first()
      .getByRole("button", { name: "القائمة" })
      .click();
    await topDialog(app.page).getByRole("button", { name: "تسجيل الدخول" }).waitFor();
  });
});
