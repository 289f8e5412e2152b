import type { Locator, Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { openApp } from "./browser";
import { notKeptYet } from "./support/kept_files";
import { mapPin, tapMap, tilesDrawn } from "./support/map";
import { petCard } from "./support/pet_offer";
import {
  bottomTab,
  cartButton,
  cartLines,
  cartWith,
  flushBar,
  placeChoices,
  productCards,
  productName,
  routeName,
  shownRoute,
  topDialog,
  visiblePage,
} from "./support/screen";
import { insertOwnProduct, openShopDb } from "./support/shop_db";
import {
  completePhone,
  openSignIn,
  readOtp,
  requestCode,
  signIn,
  typeCode,
  uniquePhone,
} from "./support/sign_in";
import { chooseFreeSlot } from "./support/visit_slots";

// The network goes at the very moment the customer sends: each action says so plainly, keeps what
// was typed, and the same tap once the network is back goes through with nothing typed again.

const offlineText = /لا يوجد اتصال بالإنترنت/;
const baghdad = { latitude: 33.3152, longitude: 44.3661 };

/** A 16 × 16 PNG of one colour. */
const photo = Buffer.from(
  "iVBORw0KGgoAAAANSUhEUgAAABAAAAAQCAIAAACQkWg2AAAAFklEQVR4nGOoWBBFEmIY1TCqYfhqAADSOnIQAzVTkwAAAABJRU5ErkJggg==",
  "base64",
);

interface Flow {
  name: string;
  /** Brings the app to the action with everything typed; answers the button that sends it. */
  reach(page: Page, phone: string): Promise<Locator>;
  /** What the customer typed or chose, read from the screen: the same before and after the failure. */
  typed(page: Page): Promise<unknown[]>;
  /** The action went through: its next screen or notice, and what the shop stored. */
  done(page: Page, phone: string): Promise<void>;
}

const storedCart = (page: Page) => page.evaluate(() => localStorage.getItem("CapacitorStorage.cart"));
const field = (scope: Locator, name: string) => scope.getByRole("textbox", { name }).inputValue();

const flows: Flow[] = [
  {
    name: "asking for the sign-in code",
    reach: async (page, phone) => {
      await openSignIn(page);
      await visiblePage(page)
        .getByRole("textbox", { name: "رقم الهاتف" })
        .fill(completePhone(phone).slice(4));
      return visiblePage(page).getByRole("button", { name: "استلام الكود" });
    },
    typed: async (page) => [await field(visiblePage(page), "رقم الهاتف")],
    done: async (page) => {
      await shownRoute(page, "/confirmLoginOtpScreen").waitFor();
    },
  },
  {
    name: "signing in with the code",
    reach: async (page, phone) => {
      await openSignIn(page);
      await requestCode(page, phone);
      const codeScreen = shownRoute(page, "/confirmLoginOtpScreen");
      await codeScreen.getByRole("textbox", { name: "الاسم بالكامل" }).fill("زبون بلا شبكة");
      await typeCode(page, await readOtp(page, phone));
      return codeScreen.getByRole("button", { name: "تسجيل الدخول" });
    },
    typed: async (page) => {
      const codeScreen = shownRoute(page, "/confirmLoginOtpScreen");
      const digits = [];
      for (let i = 1; i <= 6; i++) digits.push(await field(codeScreen, `خانة الكود ${i}`));
      return [await field(codeScreen, "الاسم بالكامل"), digits.join("")];
    },
    done: async (page) => {
      await shownRoute(page, "/homeScreen").waitFor();
      await page.waitForFunction(() => localStorage.getItem("CapacitorStorage.guest") === null);
    },
  },
  {
    name: "applying a coupon",
    reach: async (page, phone) => {
      await reachCheckoutCoupon(page, phone);
      await visiblePage(page)
        .getByRole("button", { name: /هل لديك كوبون خصم/ })
        .click();
      await topDialog(page).getByRole("textbox", { name: "كود الخصم" }).fill("PET10");
      return topDialog(page).getByRole("button", { name: "تفعيل" });
    },
    typed: async (page) => [await field(topDialog(page), "كود الخصم"), await storedCart(page)],
    done: async (page) => {
      await visiblePage(page).getByText("تم خصم 10 % من قيمة الإجمالي للتكلفة").waitFor();
    },
  },
  {
    name: "placing an order",
    reach: async (page, phone) => {
      await reachCheckoutCoupon(page, phone);
      const checkout = visiblePage(page);
      await checkout.getByRole("button", { name: "التالي" }).click();
      await checkout.getByText("شارع فلسطين، قرب الجامعة").waitFor();
      return checkout.getByRole("button", { name: "تأكيد الطلب" });
    },
    typed: async (page) => [
      await visiblePage(page).getByText("شارع فلسطين، قرب الجامعة").count(),
      await storedCart(page),
    ],
    done: async (page, phone) => {
      await expect.poll(() => routeName(page)).toBe("/orderPlacedScreen");
      expect(storedCount("orders", phone)).toBe(1);
    },
  },
  {
    name: "booking a visit",
    reach: async (page, phone) => {
      await signIn(page, phone, { name: "صاحب القطة" });
      await bottomTab(page, "الخدمات").click();
      await visiblePage(page)
        .getByRole("button", { name: / د\.ع$/ })
        .first()
        .click();
      await visiblePage(page).getByRole("button", { name: "احجز الخدمة" }).click();
      const booking = shownRoute(page, "/bookServiceScreen");
      await booking.getByRole("textbox", { name: "اسم المالك" }).fill("أحمد علي");
      await booking.getByRole("combobox", { name: "نوع الأليف" }).click();
      await page
        .getByRole("region", { name: "نوع الأليف" })
        .getByRole("listitem")
        .getByRole("button")
        .first()
        .click();
      await booking.getByRole("textbox", { name: "رقم الهاتف" }).fill("7701234567");
      await booking.getByRole("textbox", { name: "العنوان" }).fill("بغداد - الكرادة");
      await pickPoint(page, booking);
      await chooseFreeSlot(booking, -2);
      return booking.getByRole("button", { name: "حجز", exact: true });
    },
    typed: async (page) => {
      const booking = shownRoute(page, "/bookServiceScreen");
      return [
        await field(booking, "اسم المالك"),
        await booking.getByRole("combobox", { name: "نوع الأليف" }).inputValue(),
        await field(booking, "رقم الهاتف"),
        await field(booking, "العنوان"),
        await booking.getByRole("button", { name: "تغيير الموقع على الخريطة" }).getAttribute("data-latitude"),
        await booking
          .getByRole("radiogroup", { name: "موعد الزيارة" })
          .getByRole("radio", { checked: true })
          .getAttribute("aria-label"),
      ];
    },
    done: async (page, phone) => {
      await flushBar(page, "تم حجز طبيب لأليفك بنجاح").first().waitFor();
      expect(storedCount("book_services", phone)).toBe(1);
    },
  },
  {
    name: "offering a pet",
    reach: async (page, phone) => {
      await signIn(page, phone, { name: "صاحب العرض" });
      await bottomTab(page, "سوق الغزل").click();
      await visiblePage(page).getByRole("button", { name: "عرض أليفي" }).click();
      const form = shownRoute(page, "/addPetScreen");
      await form.getByRole("textbox", { name: "اسم الأليف" }).fill(petName);
      await form.getByRole("group", { name: "نوع الأليف" }).getByRole("button").first().click();
      const chooser = page.waitForEvent("filechooser");
      await form.getByRole("button", { name: /اضغط هنا/ }).click();
      await (await chooser).setFiles([{ name: "dog.png", mimeType: "image/png", buffer: photo }]);
      await form.getByRole("button", { name: "حذف الصورة" }).waitFor();
      await form.getByRole("textbox", { name: "وصف الأليف" }).fill("كلب وفي");
      await form.getByRole("textbox", { name: "المبلغ المطلوب" }).fill("300000");
      await form.getByRole("textbox", { name: "رقم الهاتف" }).fill("7701234567");
      return form.getByRole("button", { name: "عرض", exact: true });
    },
    typed: async (page) => {
      const form = shownRoute(page, "/addPetScreen");
      return [
        await field(form, "اسم الأليف"),
        await form.getByRole("button", { name: "حذف الصورة" }).count(),
        await field(form, "وصف الأليف"),
        await field(form, "المبلغ المطلوب"),
        await field(form, "رقم الهاتف"),
      ];
    },
    done: async (page, phone) => {
      await expect.poll(() => routeName(page)).toBe("/petsScreen");
      await petCard(visiblePage(page), petName).waitFor();
      expect(storedCount("pets", phone)).toBe(1);
    },
  },
];

const petName = `بوبي ${Date.now() % 100_000}`;

function storedCount(table: "orders" | "book_services" | "pets", phone: string): number {
  const row = openShopDb()
    .prepare(`SELECT COUNT(*) AS n FROM ${table} t JOIN users u ON u.id = t.user_id WHERE u.phone = ?`)
    .get(completePhone(phone)) as { n: number };
  return row.n;
}

/** Opens the map from a form and taps a point near the device's position. */
async function pickPoint(page: Page, form: Locator): Promise<void> {
  await form.getByRole("button", { name: "اختر الموقع على الخريطة" }).click();
  const picker = visiblePage(page);
  await mapPin(picker).waitFor();
  await tilesDrawn(picker);
  await tapMap(page, picker, 0.4, 0.4);
  await picker.getByRole("button", { name: "تم" }).click();
  await form.getByRole("button", { name: "تغيير الموقع على الخريطة" }).waitFor();
}

/** Signed in, one product in the cart, the checkout filled up to its coupon step. */
async function reachCheckoutCoupon(page: Page, phone: string): Promise<void> {
  const db = openShopDb();
  const productId = insertOwnProduct(db, "طعام كلاب بلا شبكة", 8_000);
  await signIn(page, phone, { name: "زبون بلا شبكة" });
  await cartWith(page, productId);
  await cartButton(visiblePage(page)).click();
  await visiblePage(page).getByRole("button", { name: "إتمام الطلب" }).click();
  const checkout = visiblePage(page);
  await checkout.getByRole("heading", { name: "إتمام الطلب" }).waitFor();
  await checkout.getByRole("button", { name: "التالي" }).click();
  await checkout.getByRole("combobox", { name: "المحافظة" }).click();
  await topDialog(page).getByRole("button", { name: "بغداد", exact: true }).click();
  await checkout.getByRole("combobox", { name: "المنطقة" }).click();
  await placeChoices(topDialog(page)).first().click();
  await checkout.getByRole("textbox", { name: "العنوان" }).fill("شارع فلسطين، قرب الجامعة");
  await pickPoint(page, checkout);
  await checkout.getByRole("button", { name: "التالي" }).click();
  await checkout.getByRole("button", { name: /هل لديك كوبون خصم/ }).waitFor();
}

describe("an action sent with no network", () => {
  it.each(flows)("$name: says so, keeps what was typed, and goes through once back online", async (flow) => {
    const { page, context } = await openApp({ permissions: ["geolocation"], geolocation: baghdad });
    const phone = uniquePhone();
    const send = await flow.reach(page, phone);
    const before = await flow.typed(page);

    await context.setOffline(true);
    await send.click();
    await flushBar(page, offlineText).first().waitFor();
    expect(await flow.typed(page)).toEqual(before);

    await context.setOffline(false);
    // The app has heard the network come back (its kept screens refresh) before the second tap.
    await page.waitForFunction(() => navigator.onLine);
    expect(await flow.typed(page)).toEqual(before);
    await send.click();
    await flow.done(page, phone);
  });

  it("the cart and the favourites work with no network", async () => {
    const { page, context } = await openApp();
    await signIn(page, uniquePhone(), { name: "زبون المفضلة" });
    const home = shownRoute(page, "/homeScreen");
    const card = productCards(home).first();
    await card.getByRole("button", { name: "أضف للسلة" }).waitFor();
    const name = (await productName(card)) ?? "";
    // A browser has the cart's and the favourites' screens once the worker has kept the app's files.
    await expect.poll(() => notKeptYet(page), { timeout: 30_000 }).toEqual([]);
    await context.setOffline(true);

    await card.getByRole("button", { name: "أضف للسلة" }).click();
    await expect.poll(() => cartLines(home)).toBe(1);
    await card.getByRole("button", { name: "أضف للمفضلة" }).click();
    await card.getByRole("button", { name: "إزالة من المفضلة", pressed: true }).waitFor();

    await cartButton(home).click();
    const cart = visiblePage(page);
    await cart.getByRole("button", { name: `حذف ${name} من السلة` }).waitFor();
    await cart.getByRole("button", { name: "زيادة الكمية" }).click();
    await expect
      .poll(async () => JSON.parse(JSON.parse((await storedCart(page)) ?? "[]")[0]).quantity)
      .toBe(2);
    await cart.getByRole("button", { name: "رجوع" }).first().click();
    await bottomTab(page, "القائمة").click();
    await visiblePage(page).getByRole("button", { name: "المفضلة", exact: true }).first().click();
    await visiblePage(page).getByRole("heading", { name: "المفضلة" }).waitFor();
    await visiblePage(page).getByRole("button", { name, exact: true }).first().waitFor();
  });
});
