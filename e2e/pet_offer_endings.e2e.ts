/*
 * Sends one pet offer twice, with the first answer cut off after the server has handled it, and
 * checks the outcome in three places: the market page, the shop's database and the route stack.
 * The interception has to be in place before the first tap, and the form must keep its values for
 * the second.
 */
import { describe, expect, it } from "vitest";
import { openApp } from "./browser";
import { petCard } from "./support/pet_offer";
import { bottomTab, flushBar, routeName, stackedRoutes, visiblePage } from "./support/screen";
import { openShopDb } from "./support/shop_db";
import { completePhone, signIn, uniquePhone } from "./support/sign_in";

// A pet offer whose answer is lost after the shop stored it: tapped again, it is listed once, and
// the filled form leaves the stack so back cannot send it a second time.

/** A 16 × 16 PNG of one colour. */
const photo = Buffer.from(
  "iVBORw0KGgoAAAANSUhEUgAAABAAAAAQCAIAAACQkWg2AAAAFklEQVR4nGOoWBBFEmIY1TCqYfhqAADSOnIQAzVTkwAAAABJRU5ErkJggg==",
  "base64",
);

describe("a pet offer on a bad day", () => {
  it("a lost answer and a second tap store one offer; the form is gone from the stack", async () => {
    const db = openShopDb();
    const { page } = await openApp();
    const phone = uniquePhone();
    await signIn(page, phone, { name: "صاحب العرض" });
    await bottomTab(page, "سوق الغزل").click();
    await visiblePage(page).getByRole("button", { name: "عرض أليفي" }).click();
    const form = visiblePage(page);
    await expect.poll(() => form.getAttribute("data-route")).toBe("/addPetScreen");
    await form.getByRole("button", { name: "كلاب" }).waitFor();
    // The time-based suffix, 0 to 99,999, tells this offer from others in the market.
    const name = `بوبي ${Date.now() % 100_000}`;
    await form.getByRole("textbox", { name: "اسم الأليف" }).fill(name);
    await form.getByRole("group", { name: "نوع الأليف" }).getByRole("button").first().click();
    // The wait starts before the click, otherwise the chooser event could pass unseen.
    const chooser = page.waitForEvent("filechooser");
    await form.getByRole("button", { name: /اضغط هنا/ }).click();
    await (await chooser).setFiles([{ name: "dog.png", mimeType: "image/png", buffer: photo }]);
    await form.getByRole("button", { name: "حذف الصورة" }).waitFor();
    await form.getByRole("textbox", { name: "وصف الأليف" }).fill("كلب وفي");
    await form.getByRole("textbox", { name: "المبلغ المطلوب" }).fill("300000");
    await form.getByRole("textbox", { name: "رقم الهاتف" }).fill("7701234567");

    let dropped = false;
    await page.route("**/api/v1/pets", async (route) => {
      // Reads of the same path go through untouched, and so does any POST after the first.
      if (route.request().method() !== "POST" || dropped) return route.continue();
      dropped = true;
      // Forwards the request so that the shop really stores the offer; the abort that follows
      // loses the answer alone. Aborting without this fetch would test a request that never
      // arrived.
      await route.fetch();
      await route.abort("connectionreset");
    });
    const send = form.getByRole("button", { name: "عرض", exact: true });
    await send.click();
    await flushBar(page, "حدث خطأ, برجاء المحاولة فى وقت لاحق").first().waitFor();
    // The failed send must leave the form filled, since the second tap sends it again as it
    // stands.
    expect(await form.getByRole("textbox", { name: "اسم الأليف" }).inputValue()).toBe(name);
    await send.click();

    const market = visiblePage(page);
    await expect.poll(() => routeName(page)).toBe("/petsScreen");
    await petCard(market, name).waitFor();
    // Selects the rows of this test's own user without filtering by name, so a second copy would
    // appear as a second element and fail the comparison.
    const stored = db
      .prepare("SELECT p.name AS name FROM pets p JOIN users u ON u.id = p.user_id WHERE u.phone = ?")
      .all(completePhone(phone));
    expect(stored).toEqual([{ name }]);
    // Home and the market tab only: no form below to go back to.
    expect(await stackedRoutes(page)).toEqual(["/homeScreen", "/petsScreen"]);
  });
});
