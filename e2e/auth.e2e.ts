/*
 * Drives the sign-in flow in a browser against a running shop server, from the phone number
 * through the code to home, and then the ways a session changes or ends. The tests open the app
 * anew and register a fresh number, so they do not depend on one another's users. Results are
 * checked both on screen and in the page's stored keys, where the tokens and the user id are kept.
 * Sign-out and account deletion share one check that the session is gone, which also leaves the
 * page on the sign-in screen for the steps that follow.
 */
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { type AppSession, openApp, storedKeys } from "./browser";
import { flushBar, shownRoute, stackedRoutes, topDialog, visiblePage } from "./support/screen";
import {
  completePhone,
  openSignIn,
  readOtp,
  requestCode,
  signIn,
  typeCode,
  uniquePhone,
} from "./support/sign_in";

const routeNames = stackedRoutes;
/** Dialogs and sheets still in the page, shown or not. */
const overlays = (page: Page) => page.getByRole("dialog", { includeHidden: true }).count();
/**
 * Keys without this prefix are ignored, so an empty result means the app's own store is empty, not
 * that the page holds no keys at all.
 */
const appKeys = async (page: Page) =>
  Object.keys(await storedKeys(page)).filter((key) => key.startsWith("CapacitorStorage."));

/**
 * Needs a visible page that has the main navigation. It returns once the menu's heading is shown,
 * so callers can look up entries straight away.
 */
async function openMenu(page: Page): Promise<void> {
  await visiblePage(page)
    .getByRole("navigation", { name: "التنقل الرئيسي" })
    .getByRole("button", { name: "القائمة" })
    .click();
  await visiblePage(page).getByRole("heading", { name: "القائمة" }).waitFor();
}

/**
 * The menu entry and the confirming button carry the same label, so the second click is limited to
 * the top dialog; a page-wide lookup could hit the entry again.
 */
async function confirmInDialog(page: Page, entry: string): Promise<void> {
  await visiblePage(page).getByRole("button", { name: entry }).click();
  await topDialog(page).getByRole("button", { name: entry }).click();
}

/** Nothing of the session is left and the sign-in page is the only route. */
async function expectSignedOut(page: Page): Promise<void> {
  // Polled because the confirming click returns before the app has finished signing out. An exact
  // list of one route also proves that no signed-in page remains underneath to go back to.
  await expect.poll(() => routeNames(page)).toEqual(["/loginScreen"]);
  await visiblePage(page).getByRole("button", { name: "استلام الكود" }).waitFor();
  expect(await overlays(page)).toBe(0);
  await expect.poll(() => appKeys(page)).toEqual([]);
}

describe("sign-in", () => {
  // Reassigned by the tests as they start, so it refers to the app of the test now running.
  let session: AppSession;

  it("a new number registers with its name and the code, and lands on home signed in", async () => {
    session = await openApp();
    const { page } = session;
    const phone = uniquePhone();
    await openSignIn(page);

    // Bad input never reaches the server: an empty number, then empty code fields.
    await visiblePage(page).getByRole("button", { name: "استلام الكود" }).click();
    await visiblePage(page).getByText("ادخل رقم الهاتف").waitFor();
    expect(await overlays(page)).toBe(0);

    await requestCode(page, phone);
    const codeScreen = visiblePage(page);
    // The server does not know this number, so the code screen asks for a name as well. Submitting
    // with the fields empty must then give a message and no request.
    await codeScreen.getByText("هذا الرقم غير مسجل فى النظام, من فضلك ادخل الاسم *").waitFor();
    await codeScreen.getByRole("button", { name: "تسجيل الدخول" }).click();
    await flushBar(page, "من فضلك ادخل كامل البيانات").waitFor();

    await codeScreen.getByRole("textbox", { name: "الاسم بالكامل" }).fill("سارة علي");
    // The code can be read only after requestCode has made the server issue one.
    await typeCode(page, await readOtp(page, phone));
    await codeScreen.getByRole("button", { name: "تسجيل الدخول" }).click();
    await expect.poll(() => routeNames(page)).toEqual(["/homeScreen"]);
    const keys = await storedKeys(page);
    expect(keys["CapacitorStorage.guest"]).toBeUndefined();
    // Stored values are JSON-encoded and need parsing first. The access token is kept with its
    // "Bearer " prefix, the refresh token without it, so whoever sends the refresh token has to
    // add the prefix.
    expect(JSON.parse(keys["CapacitorStorage.accessToken"])).toMatch(/^Bearer ./);
    expect(JSON.parse(keys["CapacitorStorage.refreshToken"])).not.toMatch(/^Bearer/);
    expect(JSON.parse(keys["CapacitorStorage.loggedInUserKey"])).toMatch(/^\d+$/);
  });

  it("a wrong code shows the server's message and keeps what was typed", async () => {
    session = await openApp();
    const { page } = session;
    const phone = uniquePhone();
    await openSignIn(page);
    await requestCode(page, phone);
    const codeScreen = visiblePage(page);
    await codeScreen.getByRole("textbox", { name: "الاسم بالكامل" }).fill("علي");
    const right = await readOtp(page, phone);
    // Guarantees a mismatch whatever code was issued: "000000" is answered with "111111", any
    // other code with "000000".
    const wrong = right === "000000" ? "111111" : "000000";
    await typeCode(page, wrong);
    await codeScreen.getByRole("button", { name: "تسجيل الدخول" }).click();
    await flushBar(page, "رمز التحقق غير صحيح").waitFor();
    expect(await overlays(page)).toBe(0);
    expect(await codeScreen.getByRole("textbox", { name: "الاسم بالكامل" }).inputValue()).toBe("علي");
    // The fields are numbered from 1 and the string from 0, so field 6 holds wrong[5].
    expect(await codeScreen.getByRole("textbox", { name: "خانة الكود 6" }).inputValue()).toBe(wrong[5]);
  });

  it("the menu shows the user; sign-out empties the store; the known number then signs in with the code only", async () => {
    session = await openApp();
    const { page } = session;
    const phone = uniquePhone();
    await signIn(page, phone, { name: "منى" });
    await openMenu(page);
    const menu = visiblePage(page);
    await menu.getByText("منى", { exact: true }).waitFor();
    await menu.getByText(completePhone(phone)).waitFor();

    // Copied before sign-out, because the store is empty afterwards and the old token could no
    // longer be read.
    const refreshToken = JSON.parse((await storedKeys(page))["CapacitorStorage.refreshToken"]) as string;
    const refreshWith = async (token: string) =>
      (
        await page.request.post(`${session.baseUrl}/api/v1/tokens`, {
          headers: { Authorization: `Bearer ${token}` },
        })
      ).status();
    // Shows that the token and the request are good while signed in. Without this, the 401 after
    // sign-out could just as well come from a malformed request.
    expect(await refreshWith(refreshToken)).toBe(200);

    await visiblePage(page).getByRole("button", { name: "تسجيل الخروج" }).click();
    await topDialog(page).getByRole("button", { name: "تسجيل الخروج" }).click();
    await expectSignedOut(page);
    // The server was told: a copy of the old refresh token no longer gets anyone in.
    await expect.poll(() => refreshWith(refreshToken)).toBe(401);

    // There is no openSignIn here: expectSignedOut has just confirmed that the sign-in page is
    // showing.
    await requestCode(page, phone);
    const codeScreen = shownRoute(page, "/confirmLoginOtpScreen");
    // Waiting for a code field first gives the count below its meaning, since a screen that is
    // still loading would also have no name field.
    await codeScreen.getByRole("textbox", { name: "خانة الكود 1" }).waitFor();
    expect(await codeScreen.getByRole("textbox", { name: "الاسم بالكامل" }).count()).toBe(0);
    await typeCode(page, await readOtp(page, phone));
    await codeScreen.getByRole("button", { name: "تسجيل الدخول" }).click();
    await expect.poll(() => routeNames(page)).toEqual(["/homeScreen"]);
  });

  it("a name change shows its message and the new name on the profile and the menu", async () => {
    session = await openApp();
    const { page } = session;
    const phone = uniquePhone();
    await signIn(page, phone, { name: "خالد" });
    await openMenu(page);
    await visiblePage(page).getByRole("button", { name: /حسابي/ }).click();
    const profile = visiblePage(page);
    await profile.getByRole("heading", { name: "حسابي" }).waitFor();
    await profile.getByText("خالد", { exact: true }).waitFor();
    await profile.getByText(completePhone(phone)).waitFor();

    await profile.getByRole("button", { name: "تعديل" }).click();
    const sheet = topDialog(page);
    const field = sheet.getByRole("textbox", { name: "الاسم" });
    expect(await field.inputValue()).toBe("خالد");
    await field.fill("خالد حسن");
    await sheet.getByRole("button", { name: "تعديل" }).click();
    await flushBar(page, "تم تعديل الملف الشخصي بنجاح").waitFor();
    // Hidden dialogs count too, so this waits until the sheet has left the page. The name found
    // next is then the profile's and not text in the sheet.
    await expect.poll(() => overlays(page)).toBe(0);
    await visiblePage(page).getByText("خالد حسن", { exact: true }).waitFor();

    await visiblePage(page).getByRole("button", { name: "رجوع" }).click();
    // Back on the menu, the new name must appear there without signing in again.
    await visiblePage(page).getByText("خالد حسن", { exact: true }).waitFor();
    expect(await storedKeys(page)).toHaveProperty("CapacitorStorage.accessToken");
  });

  it("account deletion ends the session like sign-out, and the freed number registers afresh", async () => {
    session = await openApp();
    const { page } = session;
    const phone = uniquePhone();
    await signIn(page, phone, { name: "ليلى" });
    await openMenu(page);
    await confirmInDialog(page, "حذف الحساب");
    await expectSignedOut(page);

    await requestCode(page, phone);
    // The name field is offered only to unregistered numbers, as the sign-out test shows for a
    // known one, so its presence proves the number was freed.
    await visiblePage(page).getByRole("textbox", { name: "الاسم بالكامل" }).waitFor();
  });
});
