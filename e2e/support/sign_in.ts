import { mkdirSync, rmSync, statSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { Page } from "playwright-core";
import { devKeyHeaders } from "../test_shop";
import { bottomTab, shownRoute, visiblePage } from "./screen";

/** A number no other journey uses: Iraqi mobile "77" + 8 random digits, as typed into the phone field. */
export function uniquePhone(): string {
  return `77${String(Math.floor(Math.random() * 100_000_000)).padStart(8, "0")}`;
}

/** "+9647701234567" from the national digits (a complete number passes through). */
export function completePhone(phone: string): string {
  return phone.startsWith("+") ? phone : `+964${phone}`;
}

/** The code the shop server "sent over WhatsApp" to this number, from its development route. */
export async function readOtp(page: Page, phone: string): Promise<string> {
  const origin = new URL(page.url()).origin;
  const response = await page.request.get(
    `${origin}/dev/otp?phone=${encodeURIComponent(completePhone(phone))}`,
    { headers: devKeyHeaders },
  );
  if (!response.ok()) throw new Error(`no code for ${completePhone(phone)}: ${response.status()}`);
  return ((await response.json()) as { code: string }).code;
}

/** Opens the sign-in page from a tab screen, through the menu tab's login-required pop-up. */
export async function openSignIn(page: Page): Promise<void> {
  if ((await shownRoute(page, "/loginScreen").count()) > 0) return;
  await bottomTab(page, "القائمة").click();
  await page.getByRole("dialog").getByRole("button", { name: "تسجيل الدخول" }).click();
  await visiblePage(page).getByRole("button", { name: "استلام الكود" }).waitFor();
}

/** Types the number and asks for the code (the sign-in page must be open). */
export async function requestCode(page: Page, phone: string): Promise<void> {
  const national = completePhone(phone).slice(4);
  const field = visiblePage(page).getByRole("textbox", { name: "رقم الهاتف" });
  await field.fill(national);
  await visiblePage(page).getByRole("button", { name: "استلام الكود" }).click();
}

/** Fills the six code fields. */
export async function typeCode(page: Page, code: string): Promise<void> {
  for (const [index, digit] of [...code].entries()) {
    await visiblePage(page)
      .getByRole("textbox", { name: `خانة الكود ${index + 1}` })
      .fill(digit);
  }
}

/**
 * Signs `phone` in through the app's own screens, registering it with `name` when the number is new,
 * and waits for the home screen of the signed-in user. Starts from a tab screen or the sign-in page.
 */
export async function signIn(page: Page, phone: string, options: { name?: string } = {}): Promise<void> {
  await openSignIn(page);
  // Journeys in other workers may sign the same number in (the demo user): a second code request would
  // replace the code this one is about to type, so one number signs in at a time.
  await withNumberLock(completePhone(phone), () => signInOnOpenPage(page, phone, options));
}

async function signInOnOpenPage(page: Page, phone: string, options: { name?: string }): Promise<void> {
  await requestCode(page, phone);
  const codeScreen = shownRoute(page, "/confirmLoginOtpScreen");
  const home = shownRoute(page, "/homeScreen");
  await codeScreen.or(home).first().waitFor();
  if ((await codeScreen.count()) > 0) {
    const submit = codeScreen.getByRole("button", { name: "تسجيل الدخول" });
    await submit.waitFor(); // the screen's chunk may still be loading
    const name = codeScreen.getByRole("textbox", { name: "الاسم بالكامل" });
    if ((await name.count()) > 0) await name.fill(options.name ?? "مستخدم تجريبي");
    if ((await codeScreen.getByRole("textbox", { name: "خانة الكود 1" }).count()) > 0) {
      await typeCode(page, await readOtp(page, phone));
    }
    await submit.click();
  }
  await home.waitFor();
  await page.waitForFunction(() => localStorage.getItem("CapacitorStorage.guest") === null);
}

/** A lock shared by every journey worker on this machine, held as a directory (mkdir is atomic). */
async function withNumberLock<T>(phone: string, work: () => Promise<T>): Promise<T> {
  const lock = join(tmpdir(), `tavrin-e2e-sign-in-${phone.replace(/\D/g, "")}.lock`);
  const staleAfterMs = 120_000;
  for (;;) {
    try {
      mkdirSync(lock);
      break;
    } catch {
      try {
        // A worker that died while holding it must not block the others for ever.
        if (Date.now() - statSync(lock).mtimeMs > staleAfterMs)
          rmSync(lock, { recursive: true, force: true });
      } catch {
        // Released between the two calls: try again.
      }
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
  }
  try {
    return await work();
  } finally {
    rmSync(lock, { recursive: true, force: true });
  }
}
