import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { type AppSession, openApp } from "./browser";
import { mapPin, tapMap, tilesDrawn } from "./support/map";
import {
  amount,
  bottomTab,
  cartButton,
  cartLines,
  openFirstProduct,
  orderCards,
  placeChoices,
  priceText,
  routeName,
  shownRoute,
  topDialog,
  visiblePage,
} from "./support/screen";
import { signIn, uniquePhone } from "./support/sign_in";

// Ordering from the cart through the four checkout steps, then finding the order in the history.

const sheet = topDialog;

async function addFirstProductToCart(page: Page): Promise<void> {
  await openFirstProduct(page);
  // The bar at the foot of the page comes after the similar products' cards.
  await visiblePage(page).getByRole("button", { name: "أضف للسلة" }).last().click();
  await page.getByText("تم إضافة المنتج للسلة بنجاح").waitFor();
}

/** Step 1 of the checkout: governorate and region from the sheets, an address and a tapped map point. */
async function fillShipping(page: Page, address: string): Promise<void> {
  const checkout = visiblePage(page);
  await checkout.getByRole("combobox", { name: "المحافظة" }).click();
  await sheet(page).getByRole("button", { name: "بغداد", exact: true }).click();
  await expect.poll(() => checkout.getByRole("combobox", { name: "المحافظة" }).inputValue()).toBe("بغداد");
  await checkout.getByRole("combobox", { name: "المنطقة" }).click();
  const regions = placeChoices(sheet(page));
  await regions.first().waitFor();
  const regionName = (await regions.first().textContent()) ?? "";
  expect(regionName).not.toBe("");
  await regions.first().click();
  await expect.poll(() => checkout.getByRole("combobox", { name: "المنطقة" }).inputValue()).toBe(regionName);
  await checkout.getByRole("textbox", { name: "العنوان" }).fill(address);

  await checkout.getByRole("button", { name: "اختر الموقع على الخريطة" }).click();
  const picker = visiblePage(page);
  await mapPin(picker).waitFor();
  await tilesDrawn(picker);
  await tapMap(page, picker, 0.3, 0.3);
  await picker.getByRole("button", { name: "تم" }).click();

  const preview = checkout.getByRole("button", { name: "تغيير الموقع على الخريطة" });
  await preview.waitFor();
  // The tapped point lies up and to the left of the device position: north and west of it.
  expect(Number(await preview.getAttribute("data-latitude"))).toBeGreaterThan(baghdad.latitude);
  expect(Number(await preview.getAttribute("data-longitude"))).toBeLessThan(baghdad.longitude);
}

const baghdad = { latitude: 33.3152, longitude: 44.3661 };

describe("ordering", () => {
  let session: AppSession;

  it("checks out the cart in four steps with a map point and PET10, then finds the order", async () => {
    session = await openApp({
      permissions: ["geolocation"],
      geolocation: baghdad,
    });
    const { page } = session;
    await signIn(page, uniquePhone(), { name: "زبون الطلبات" });
    await addFirstProductToCart(page);
    await cartButton(visiblePage(page)).click();

    const cart = visiblePage(page);
    await cart
      .getByRole("button", { name: /^حذف .* من السلة$/ })
      .first()
      .waitFor();
    await cart.getByRole("button", { name: "إتمام الطلب" }).click();

    // Step 0: the profile fills the name.
    const checkout = visiblePage(page);
    await checkout.getByRole("heading", { name: "إتمام الطلب" }).waitFor();
    await expect
      .poll(() => checkout.getByRole("textbox", { name: "الاسم" }).inputValue())
      .toBe("زبون الطلبات");
    expect(await checkout.getByRole("button", { name: "الخطوة السابقة" }).count()).toBe(0);
    await checkout.getByRole("button", { name: "التالي" }).click();

    // Step 1: nothing filled is refused.
    await checkout.getByRole("textbox", { name: "العنوان" }).waitFor();
    await checkout.getByRole("button", { name: "التالي" }).click();
    await page.getByText("من فضلك قم بإدخال جميع البيانات").waitFor();

    await fillShipping(page, "شارع فلسطين، قرب الجامعة");
    await checkout.getByRole("button", { name: "التالي" }).click();

    // Step 2: coupon.
    await checkout.getByRole("button", { name: /هل لديك كوبون خصم/ }).click();
    // An expired code: the server's message, and the sheet stays open with the code as typed.
    const code = sheet(page).getByRole("textbox", { name: "كود الخصم" });
    await code.fill("OLD20");
    await sheet(page).getByRole("button", { name: "تفعيل" }).click();
    await page.getByText("انتهت صلاحية كود الخصم").waitFor();
    expect(await code.inputValue()).toBe("OLD20");
    await code.fill("PET10");
    await sheet(page).getByRole("button", { name: "تفعيل" }).click();
    await page.getByText("تم تفعيل كود الخصم بنجاح").waitFor();
    await checkout.getByText("تم خصم 10 % من قيمة الإجمالي للتكلفة").waitFor();
    const figures = (await checkout.getByRole("definition").allTextContents()).map(amount);
    const [items, shipping, discount, total] = figures as [number, number, number, number];
    expect(discount).toBeCloseTo((items + shipping) * 0.1, 1);
    expect(total).toBeCloseTo(items + shipping - discount, 1);
    await checkout.getByRole("button", { name: "التالي" }).click();

    // Step 3: review and confirm.
    await checkout.getByRole("button", { name: "تأكيد الطلب" }).waitFor();
    await checkout.getByText("شارع فلسطين، قرب الجامعة").waitFor();
    await checkout.getByRole("button", { name: "تأكيد الطلب" }).click();
    // The confirmation names the order and its total; the cart behind it is empty.
    const placed = visiblePage(page);
    await expect.poll(() => routeName(page)).toBe("/orderPlacedScreen");
    await placed.getByRole("heading", { name: /^طلب \d+$/ }).waitFor();
    expect(amount(await placed.getByRole("definition").first().textContent())).toBeCloseTo(total, 0);
    await placed.getByText("شارع فلسطين، قرب الجامعة").waitFor();
    await placed.getByRole("button", { name: "متابعة التسوق" }).click();
    const home = shownRoute(page, "/homeScreen");
    await home.waitFor();
    await expect.poll(() => cartLines(home)).toBe(0);
    await expect.poll(() => page.evaluate(() => localStorage.getItem("CapacitorStorage.cart"))).toBe("[]");

    // History.
    await bottomTab(page, "القائمة").click();
    await visiblePage(page).getByRole("button", { name: "الطلبات", exact: true }).click();
    const list = visiblePage(page);
    await expect.poll(() => routeName(page)).toBe("/myOrdersScreen");
    const card = orderCards(list).first();
    await card.waitFor();
    // The card reads: its number, when, "منتج واحد - <total>", its status.
    const cardText = (await card.textContent()) ?? "";
    expect(cardText).toContain("تم التأكيد");
    const summary = /منتج واحد - ([\d,.]+)/.exec(cardText);
    expect(summary).not.toBeNull();
    expect(amount(summary![1]!)).toBeCloseTo(total, 0);
    await list.getByRole("tab", { name: "تم الالغاء" }).click();
    // A new account has no cancelled order: the empty view replaces the list.
    await list.getByText("لا توجد بيانات في الوقت الحالي").waitFor();
    expect(await orderCards(list).count()).toBe(0);
    await list.getByRole("tab", { name: "الكل" }).click();
    await orderCards(list).first().waitFor();

    // The date range picker opens in Arabic; dismissing it with no range set changes nothing.
    await list.getByRole("button", { name: "اختر الفترة" }).click();
    const calendar = page.getByRole("dialog", { name: "اختر الفترة" });
    await calendar.getByRole("button", { name: "تأكيد" }).waitFor();
    await calendar.getByRole("button", { name: "إلغاء" }).click();
    await calendar.waitFor({ state: "detached" });
    await orderCards(list).first().click();

    const details = visiblePage(page);
    await expect.poll(() => routeName(page)).toBe("/orderDetailsScreen");
    await details.getByText("شارع فلسطين، قرب الجامعة").waitFor();
    await details.getByRole("button", { name: /الإدارة/ }).waitFor();
  });

  it("orders one offer: the offer's price and lines are sent, and the cart stays as it was", async () => {
    session = await openApp({ permissions: ["geolocation"], geolocation: baghdad });
    const { page } = session;
    await signIn(page, uniquePhone(), { name: "زبون العروض" });
    await addFirstProductToCart(page);
    const home = shownRoute(page, "/homeScreen");
    // Back through the product, category and store pages to the home tab.
    while ((await home.count()) === 0) {
      const back = visiblePage(page).getByRole("button", { name: "رجوع" });
      if ((await back.count()) > 0) await back.first().click();
      else await bottomTab(page, "الرئيسية").click();
    }
    await home.getByRole("button", { name: "عرض الكل" }).first().click();
    const offers = visiblePage(page);
    await expect.poll(() => routeName(page)).toBe("/offersScreen");
    await offers.getByRole("button", { name: /^باقة/ }).first().click();
    const details = visiblePage(page);
    await details.getByRole("button", { name: "اطلب العرض" }).waitFor();
    const offerPrice = amount(await priceText(details).first().textContent());
    await details.getByRole("button", { name: "اطلب العرض" }).click();

    const checkout = visiblePage(page);
    await checkout.getByRole("heading", { name: "إتمام الطلب" }).waitFor();
    await checkout.getByRole("button", { name: "التالي" }).click();
    await fillShipping(page, "المنصور، شارع 14 رمضان");
    await checkout.getByRole("button", { name: "التالي" }).click();
    await checkout.getByRole("heading", { name: "التكلفة" }).waitFor();
    expect(amount(await checkout.getByRole("definition").first().textContent())).toBe(offerPrice);
    // Offer lines carry no price.
    const lines = checkout.getByRole("listitem").filter({ has: page.getByRole("img") });
    expect(await lines.count()).toBeGreaterThan(0);
    expect(await lines.filter({ hasText: "د.ع" }).count()).toBe(0);
    await checkout.getByRole("button", { name: "التالي" }).click();
    await checkout.getByRole("button", { name: "تأكيد الطلب" }).click();
    await visiblePage(page).getByRole("button", { name: "متابعة التسوق" }).click();
    await home.waitFor();
    await expect.poll(() => cartLines(home)).toBe(1);
  });
});
