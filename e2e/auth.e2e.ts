import { afterEach, describe, expect, it } from "vitest";
import { type AppSession, openApp, storedKeys } from "./browser";
import {
  completePhone,
  openSignIn,
  readOtp,
  requestCode,
  signIn,
  typeCode,
  uniquePhone,
  visiblePage,
} from "./support/sign_in";

const routes = (session: AppSession) =>
  session.page.locator(".route-page").evaluateAll((pages) => pages.map((p) => p.getAttribute("data-route")));

describe("sign-in", () => {
  let session: AppSession;
  afterEach(async () => session?.close());

  it("a new number registers with its name and the code, and lands on home signed in", async () => {
    session = await openApp();
    const { page } = session;
    const phone = uniquePhone();
    await openSignIn(page);
    await page.screenshot({ path: "/tmp/auth-login.png" });
    await requestCode(page, phone);
    const codeScreen = visiblePage(page);
    await codeScreen.getByText("هذا الرقم غير مسجل فى النظام, من فضلك ادخل الاسم *").waitFor();
    await codeScreen.getByRole("textbox", { name: "الاسم بالكامل" }).fill("سارة علي");
    await typeCode(page, await readOtp(page, phone));
    await page.screenshot({ path: "/tmp/auth-code.png" });
    await codeScreen.getByRole("button", { name: "تسجيل الدخول" }).click();
    await expect.poll(() => routes(session)).toEqual(["/homeScreen"]);
    const keys = await storedKeys(page);
    expect(keys["CapacitorStorage.guest"]).toBeUndefined();
    expect(JSON.parse(keys["CapacitorStorage.accessToken"])).toMatch(/^Bearer /);
    expect(keys["CapacitorStorage.loggedInUserKey"]).toBeDefined();
    expect(completePhone(phone)).toMatch(/^\+96477/);
  });

  it("the shared helper signs a number in", async () => {
    session = await openApp();
    await signIn(session.page, uniquePhone());
    expect((await storedKeys(session.page))["CapacitorStorage.guest"]).toBeUndefined();
  });
});
