import { describe, expect, inject, it } from "vitest";
import { openApp } from "./browser";
import { devKeyHeaders } from "./test_shop";

// The shop's plain pages, as a person opens them from the store listing or a link: no app code, the
// shop's policy as it is, readable and usable at phone width (axe and the touch-area check run on
// every step).

describe("the shop's plain pages", () => {
  it("the privacy page reads in Arabic, right to left, and leads to the deletion page", async () => {
    const { page } = await openApp({ path: "/privacy" });
    await page.getByRole("heading", { level: 1, name: "سياسة الخصوصية" }).waitFor();
    expect(await page.evaluate(() => [document.documentElement.lang, document.documentElement.dir])).toEqual([
      "ar",
      "rtl",
    ]);
    await page.getByRole("link", { name: "حذف الحساب" }).click();
    await page.getByRole("heading", { level: 1, name: "حذف الحساب" }).waitFor();
  });

  it("deletes an account: phone, then the code and the confirmation; a wrong code says so and keeps it", async () => {
    const baseUrl = inject("baseUrl");
    const phone = `+96477${String(Math.floor(Math.random() * 100_000_000)).padStart(8, "0")}`;
    const post = (path: string, body: unknown) =>
      fetch(baseUrl + path, {
        method: "POST",
        headers: { "Content-Type": "application/json" },
        body: JSON.stringify(body),
      });
    await post("/api/v1/users/createVerificationCode", { phone });
    const first = (await (
      await fetch(`${baseUrl}/dev/otp?phone=${encodeURIComponent(phone)}`, { headers: devKeyHeaders })
    ).json()) as {
      code: string;
    };
    const session = (await (
      await post("/api/v1/users", { displayName: "زبون الموقع", phone, code: first.code })
    ).json()) as { accesstoken: string };
    const profile = () =>
      fetch(`${baseUrl}/api/v1/users/getProfile/ofUser`, {
        headers: { Authorization: `Bearer ${session.accesstoken}` },
      }).then((answer) => answer.status);

    const { page } = await openApp({ path: "/account/delete" });
    // Typed as a customer writes it: the local form with its trunk zero.
    await page.getByRole("textbox", { name: "رقم الهاتف" }).fill(`0${phone.slice(4)}`);
    await page.getByRole("button", { name: "إرسال رمز التحقق" }).click();
    const codeField = page.getByRole("textbox", { name: "رمز التحقق" });
    await codeField.waitFor();
    const { code } = (await (
      await fetch(`${baseUrl}/dev/otp?phone=${encodeURIComponent(phone)}`, { headers: devKeyHeaders })
    ).json()) as {
      code: string;
    };

    await codeField.fill(code === "000000" ? "111111" : "000000");
    await page.getByRole("checkbox", { name: /حذف الحساب نهائي/ }).check();
    await page.getByRole("button", { name: "حذف الحساب نهائياً" }).click();
    await page.getByRole("alert").filter({ hasText: "رمز التحقق غير صحيح" }).waitFor();
    expect(await profile()).toBe(200);

    await codeField.fill(code);
    await page.getByRole("checkbox", { name: /حذف الحساب نهائي/ }).check();
    await page.getByRole("button", { name: "حذف الحساب نهائياً" }).click();
    await page.getByRole("heading", { level: 1, name: "تم حذف حسابك" }).waitFor();
    expect(await profile()).toBe(403);
  });
});
