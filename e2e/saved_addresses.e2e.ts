import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { openApp } from "./browser";
import { mapPin } from "./support/map";
import {
  bottomTab,
  cartButton,
  openFirstProduct,
  placeChoices,
  routeName,
  shownRoute,
  topDialog,
  visiblePage,
} from "./support/screen";
import { shot } from "./support/shots";
import { signIn, uniquePhone } from "./support/sign_in";

// The address of the last order, offered again: the next checkout fills its delivery step with one
// tap, the booking form fills its address and point, and a saved address can be forgotten.

const baghdad = { latitude: 33.3152, longitude: 44.3661 };
const address = "شارع فلسطين، قرب الجامعة";

async function openCheckoutDelivery(page: Page): Promise<void> {
  await openFirstProduct(page);
  await visiblePage(page).getByRole("button", { name: "أضف للسلة" }).last().click();
  await page.getByText("تم إضافة المنتج للسلة بنجاح").first().waitFor();
  await cartButton(visiblePage(page)).click();
  await visiblePage(page).getByRole("button", { name: "إتمام الطلب" }).click();
  const checkout = visiblePage(page);
  await expect.poll(() => checkout.getByRole("textbox", { name: "الاسم" }).inputValue()).not.toBe("");
  await checkout.getByRole("button", { name: "التالي" }).click();
  await checkout.getByRole("textbox", { name: "العنوان" }).waitFor();
}

describe("saved addresses", () => {
  it("the last order's address fills the next checkout and the booking form with one tap", async () => {
    const { page } = await openApp({ permissions: ["geolocation"], geolocation: baghdad });
    await signIn(page, uniquePhone(), { name: "زبون العناوين" });

    // First order: nothing saved yet, the delivery step is filled by hand.
    await openCheckoutDelivery(page);
    const checkout = visiblePage(page);
    expect(await checkout.getByRole("region", { name: "عناوينك السابقة" }).count()).toBe(0);
    await checkout.getByRole("textbox", { name: "المحافظة" }).click();
    await topDialog(page).getByRole("button", { name: "بغداد", exact: true }).click();
    await checkout.getByRole("textbox", { name: "المنطقة" }).click();
    const regions = placeChoices(topDialog(page));
    await regions.first().waitFor();
    const region = ((await regions.first().textContent()) ?? "").trim();
    await regions.first().click();
    await checkout.getByRole("textbox", { name: "العنوان" }).fill(address);
    await checkout.getByRole("button", { name: "اختر الموقع على الخريطة" }).click();
    await mapPin(visiblePage(page)).waitFor();
    await visiblePage(page).getByRole("button", { name: "تم" }).click();
    await checkout.getByRole("button", { name: "تغيير الموقع على الخريطة" }).waitFor();
    await checkout.getByRole("button", { name: "التالي" }).click();
    await checkout.getByRole("button", { name: "التالي" }).click();
    await checkout.getByRole("button", { name: "تأكيد الطلب" }).click();
    await expect.poll(() => routeName(page)).toBe("/orderPlacedScreen");
    await visiblePage(page).getByRole("button", { name: "متابعة التسوق" }).click();
    await shownRoute(page, "/homeScreen").waitFor();

    // Next order: one tap fills governorate, region, address and point.
    await openCheckoutDelivery(page);
    const again = visiblePage(page);
    const saved = again.getByRole("region", { name: "عناوينك السابقة" });
    const card = saved.getByRole("button", { name: new RegExp(`^${address}`) });
    await card.waitFor();
    expect(await card.textContent()).toContain(`بغداد، ${region}`);
    await shot(page, "checkout-saved-address");
    await card.click();
    await expect.poll(() => again.getByRole("textbox", { name: "المحافظة" }).inputValue()).toBe("بغداد");
    expect(await again.getByRole("textbox", { name: "المنطقة" }).inputValue()).toBe(region);
    expect(await again.getByRole("textbox", { name: "العنوان" }).inputValue()).toBe(address);
    const preview = again.getByRole("button", { name: "تغيير الموقع على الخريطة" });
    await preview.waitFor();
    expect(Number(await preview.getAttribute("data-latitude"))).toBeCloseTo(baghdad.latitude, 4);
    // The filled step is complete: on to the costs.
    await again.getByRole("button", { name: "التالي" }).click();
    await again.getByRole("button", { name: "الخطوة السابقة" }).waitFor();

    // The booking form offers it too: address and point, then × forgets it.
    await page.goto(new URL("/", page.url()).href);
    await bottomTab(page, "الخدمات").click();
    await visiblePage(page)
      .getByRole("button", { name: / د\.ع$/ })
      .first()
      .click();
    await visiblePage(page).getByRole("button", { name: "احجز الخدمة" }).click();
    const booking = shownRoute(page, "/bookServiceScreen");
    await booking
      .getByRole("region", { name: "عناوينك السابقة" })
      .getByRole("button", { name: new RegExp(`^${address}`) })
      .click();
    expect(await booking.getByRole("textbox", { name: "العنوان" }).inputValue()).toBe(address);
    await booking.getByRole("button", { name: "تغيير الموقع على الخريطة" }).waitFor();
    await booking.getByRole("button", { name: `حذف العنوان ${address}` }).click();
    await expect.poll(() => booking.getByRole("region", { name: "عناوينك السابقة" }).count()).toBe(0);
  });
});
