import { deflateSync } from "node:zlib";
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { type AppSession, openApp } from "./browser";
import { petCard, petCards } from "./support/pet_offer";
import { bottomTab, routeName, topDialog, visiblePage } from "./support/screen";
import { openShopDb } from "./support/shop_db";
import { signIn, uniquePhone } from "./support/sign_in";
import { devKeyHeaders } from "./test_shop";

// The pet market against the seeded shop: browsing and filtering as a guest, the sign-in gate,
// and one offer's whole life: photos, pending, approval by the management, details, deletion.

async function openMarket(page: Page): Promise<void> {
  await bottomTab(page, "سوق الغزل").click();
  await expect.poll(() => routeName(page)).toBe("/petsScreen");
  await petCards(visiblePage(page)).first().waitFor();
}

const crcTable = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});
function crc32(bytes: Buffer): number {
  let c = 0xffffffff;
  for (const b of bytes) c = crcTable[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}
function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, "ascii"), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}
/** A real 16 × 16 PNG of one colour. */
function solidPng(r: number, g: number, b: number): Buffer {
  const size = 16;
  const header = Buffer.alloc(13);
  header.writeUInt32BE(size, 0);
  header.writeUInt32BE(size, 4);
  header.set([8, 2, 0, 0, 0], 8); // 8-bit RGB
  const row = Buffer.concat([
    Buffer.from([0]),
    Buffer.from(Array.from({ length: size }, () => [r, g, b]).flat()),
  ]);
  const pixels = Buffer.concat(Array.from({ length: size }, () => row));
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk("IHDR", header),
    chunk("IDAT", deflateSync(pixels)),
    chunk("IEND", Buffer.alloc(0)),
  ]);
}

describe("pet market", () => {
  let session: AppSession;

  it("a guest browses the seeded offers, filters them by type, and is asked to sign in to offer one", async () => {
    session = await openApp();
    const { page } = session;
    await openMarket(page);
    const market = visiblePage(page);
    await expect
      .poll(() => market.getByRole("tablist", { name: "أنواع الأليف" }).getByRole("tab").count())
      .toBeGreaterThan(1);
    // No pending offer of anyone reaches a guest.
    expect(await petCards(market).getByText("معلق", { exact: true }).count()).toBe(0);

    const sale = market.getByRole("group", { name: "نوع العرض" }).getByRole("button", { name: "بيع" });
    await sale.click();
    await expect.poll(() => sale.getAttribute("aria-pressed")).toBe("true");
    await expect
      .poll(async () => {
        // A card's button reads the pet's name, its price if it has one, and the kind of offer last.
        const cards = await petCards(market).count();
        const sales = await petCards(market).getByRole("button", { name: / بيع$/ }).count();
        return cards > 0 && sales === cards;
      })
      .toBe(true);
    expect(
      await petCards(market)
        .getByText(/ د\.ع$/)
        .count(),
    ).toBeGreaterThan(0);

    // A category tab puts the type filter back on "all".
    await market.getByRole("tablist", { name: "أنواع الأليف" }).getByRole("tab").nth(1).click();
    const all = market.getByRole("group", { name: "نوع العرض" }).getByRole("button", { name: "الكل" });
    await expect.poll(() => all.getAttribute("aria-pressed")).toBe("true");

    await market.getByRole("button", { name: "عرض أليفي" }).click();
    await topDialog(page).getByText("لا يمكن اكمال الطلب, قم بتسجيل الدخول أولا!").waitFor();
  });

  it("a signed-in user offers a pet with two photos; it waits for approval, is published, then deleted", async () => {
    session = await openApp();
    const { page, baseUrl } = session;
    await signIn(page, uniquePhone());
    await openMarket(page);
    await visiblePage(page).getByRole("button", { name: "عرض أليفي" }).click();

    const form = visiblePage(page);
    await expect.poll(() => routeName(page)).toBe("/addPetScreen");
    await form.getByRole("button", { name: "كلاب" }).waitFor();
    const name = `ميشو ${Date.now() % 100000}`;
    await form.getByRole("textbox", { name: "اسم الأليف" }).fill(name);
    await form.getByRole("group", { name: "نوع الأليف" }).getByRole("button").first().click();
    // The picker's own input, caught when it asks for the system chooser (headless has none).
    const chooser = page.waitForEvent("filechooser");
    await form.getByRole("button", { name: /اضغط هنا/ }).click();
    const input = (await chooser).element();
    expect(await input.getAttribute("accept")).toBe("image/*");
    await input.setInputFiles([
      { name: "first.PNG", mimeType: "image/png", buffer: solidPng(200, 60, 90) },
      { name: "second.png", mimeType: "image/png", buffer: solidPng(70, 120, 170) },
    ]);
    await form.getByRole("button", { name: "حذف الصورة" }).waitFor();
    // Photos scrolled out of the strip are hidden from assistive technology, but they are there.
    const photos = form
      .getByRole("region", { name: "صور الأليف" })
      .getByRole("img", { name: /^صورة \d+$/, includeHidden: true });
    await expect.poll(() => photos.count()).toBe(2);
    await form.getByRole("textbox", { name: "وصف الأليف" }).fill("قط هادئ يحب اللعب");
    await form.getByRole("textbox", { name: "المبلغ المطلوب" }).fill("250000");
    await form.getByRole("textbox", { name: "رقم الهاتف" }).fill("7701234567");
    await form.getByRole("button", { name: "عرض", exact: true }).click();

    // A new market screen is the answer: the own offer is listed, marked pending.
    const market = visiblePage(page);
    await expect.poll(() => routeName(page)).toBe("/petsScreen");
    const offer = petCard(market, name);
    await offer.waitFor();
    await offer.getByText("معلق", { exact: true }).waitFor();

    await offer.getByRole("button", { name: new RegExp(`^${name}`) }).click();
    const pendingDetails = visiblePage(page);
    await expect.poll(() => routeName(page)).toBe("/petDetailsScreen");
    await pendingDetails.getByText(/هذا الأليف معلق في الوقت الحالي/).waitFor();
    expect(await pendingDetails.getByRole("button", { name: "تواصل مباشر" }).count()).toBe(0);
    await pendingDetails.getByRole("button", { name: "رجوع" }).click();

    // The management approves it.
    // A pending offer is listed to its owner only: its id comes from the shop's records.
    const { id: petId } = openShopDb().prepare("SELECT id FROM pets WHERE name = ?").get(name) as {
      id: number;
    };
    const approved = await page.request.post(`${baseUrl}/dev/admin`, {
      headers: devKeyHeaders,
      data: { action: "approvePet", petId: Number(petId) },
    });
    expect(approved.ok()).toBe(true);

    const again = visiblePage(page);
    await expect.poll(() => routeName(page)).toBe("/petsScreen");
    const search = again.getByRole("textbox", { name: "بحث عن أليف" });
    await search.fill(name);
    await search.press("Enter");
    const published = petCard(again, name);
    await expect.poll(() => petCards(again).count()).toBe(1);
    await expect.poll(() => published.getByText("معلق", { exact: true }).count()).toBe(0);

    await published.getByRole("button", { name: new RegExp(`^${name}`) }).click();
    const details = visiblePage(page);
    await details.getByRole("button", { name: "تواصل مباشر" }).waitFor();
    await details.getByRole("heading", { name }).waitFor();
    // One picture shows at a time; the others wait hidden beside it.
    await expect
      .poll(() =>
        details
          .getByRole("region", { name: `صور ${name}` })
          .getByRole("button", { name: /^عرض الصورة \d+$/, includeHidden: true })
          .count(),
      )
      .toBe(2);
    await details.getByRole("button", { name: "عرض الصورة 1" }).click();
    await page.getByText("1 / 2").waitFor();
    await visiblePage(page).getByRole("button", { name: "رجوع" }).click();
    await details.getByRole("button", { name: "رجوع" }).click();

    const list = visiblePage(page);
    await expect.poll(() => routeName(page)).toBe("/petsScreen");
    await petCard(list, name).getByRole("button", { name: "خيارات" }).click();
    await list.getByRole("menuitem", { name: "حذف" }).click();
    const dialog = topDialog(page);
    await dialog.getByText("هل أنت متأكد من حذف الأليف").waitFor();
    await dialog.getByRole("button", { name: "حذف" }).click();
    await page.getByText("تم حذف أليفك بنجاح").waitFor();
    await expect.poll(() => petCard(list, name).count()).toBe(0);
  });
});
