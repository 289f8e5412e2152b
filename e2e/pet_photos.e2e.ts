/*
 * Chooses generated files in the offer form, sends them over a slowed link and then fetches the
 * stored results to examine their pixels and bytes. The files are made inside the page first and
 * later picked by name. uploadedPaths ties the two ends together: it captures the paths in the
 * upload's answer, which storedPicture then loads.
 */
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { openApp } from "./browser";
import { openOfferForm, seesOwnPendingOffer, stripHolds } from "./support/pet_offer";
import {
  choosePhotos,
  makeCameraPhotos,
  makeFile,
  makeUprightPhoneJpeg,
  throttleLink,
} from "./support/photos";
import { visiblePage } from "./support/screen";
import { signIn, uniquePhone } from "./support/sign_in";

// Offering a pet with camera photos as a customer on a phone link would: the photos are checked and
// made small on the device, the upload shows how far it is, and the offer waits in the market.

/** What the shop stored at `path`, decoded by the browser. */
async function storedPicture(page: Page, baseUrl: string, path: string) {
  // The callback runs in the browser, so it sees nothing of this module except the URL passed in,
  // and what it returns must be serialisable.
  return page.evaluate(async (url) => {
    const blob = await (await fetch(url)).blob();
    const bitmap = await createImageBitmap(blob);
    const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
    const context = canvas.getContext("2d")!;
    context.drawImage(bitmap, 0, 0);
    // Samples one pixel, halfway across and five rows down. An image left lying on its side would
    // have another part of the picture there.
    const [r, , b] = context.getImageData(Math.floor(bitmap.width / 2), 5, 1, 1).data;
    // A single-byte decoding turns each byte into one character and does not fail on binary data,
    // so the ASCII markers can be searched for in the raw file.
    const text = new TextDecoder("latin1").decode(await blob.arrayBuffer());
    return {
      bytes: blob.size,
      type: blob.type,
      width: bitmap.width,
      height: bitmap.height,
      topIsRed: r > 150 && b < 100,
      metadata: /Exif|GPS/.test(text),
    };
  }, `${baseUrl}/${path}`);
}

/**
 * Starts listening before it runs the sending step, so a quick answer cannot be missed. An error
 * in that step ends the call before the answer is read.
 */
async function uploadedPaths(page: Page, sending: () => Promise<void>): Promise<string[]> {
  const answer = page.waitForResponse(
    (r) => r.url().endsWith("/api/v1/images") && r.request().method() === "POST",
  );
  await sending();
  const json = (await (await answer).json()) as { result: { images: string[] } };
  return json.result.images;
}

describe("offering a pet with camera photos", () => {
  it("six 4,000 × 3,000 photos cross a phone link, shrunk, with a progress bar, and the offer waits in the market", async () => {
    const { page, baseUrl } = await openApp();
    await signIn(page, uniquePhone());
    const name = `بسبوسة ${Date.now() % 100000}`;
    await openOfferForm(page, name);
    const sizes = await makeCameraPhotos(page, { count: 6, width: 4000, height: 3000 });
    // Makes sure the generated photos are heavy to begin with; if they were small already, the
    // size limit at the end would show nothing about shrinking.
    expect(Math.min(...sizes)).toBeGreaterThan(2_500_000);

    await choosePhotos(page, visiblePage(page).getByRole("button", { name: /اضغط هنا/ }), [
      "IMG_1.jpg",
      "IMG_2.jpg",
      "IMG_3.jpg",
      "IMG_4.jpg",
      "IMG_5.jpg",
      "IMG_6.jpg",
    ]);
    await stripHolds(page, 6);
    // At six photos the strip is full and the button for adding more is gone.
    expect(await visiblePage(page).getByRole("button", { name: "إضافة صور" }).count()).toBe(0);

    // Slowed just before sending, so that the upload lasts long enough for the progress bar to be
    // seen above 0.
    await throttleLink(page);
    const form = visiblePage(page);
    const paths = await uploadedPaths(page, async () => {
      await form.getByRole("button", { name: "عرض", exact: true }).click();
      // The bar over the strip moves while the photos go.
      const bar = form.getByRole("progressbar", { name: "رفع الصور" });
      await bar.waitFor();
      await expect
        .poll(async () => Number(await bar.getAttribute("aria-valuenow")), { timeout: 60_000 })
        .toBeGreaterThan(0);
    });
    expect(paths).toHaveLength(6);
    await seesOwnPendingOffer(page, name);

    for (const path of paths) {
      const stored = await storedPicture(page, baseUrl, path);
      // The longer side is brought down to 1600: at the same proportions, 4000 × 3000 becomes 1600
      // × 1200. The limit below is 409,600 bytes for each file.
      expect(Math.max(stored.width, stored.height)).toBe(1600);
      expect(stored.bytes).toBeLessThan(400 * 1024);
    }
  });

  it("bad files are named and left out, a seventh photo is refused, and an upright phone photo arrives upright without its location", async () => {
    const { page, baseUrl } = await openApp();
    await signIn(page, uniquePhone());
    const name = `زيتونة ${Date.now() % 100000}`;
    await openOfferForm(page, name);
    await makeUprightPhoneJpeg(page, "upright.jpg");
    // Plain text under a JPEG name and type: refusing it takes a look at the content. The SVG
    // after it is an image, but not of an accepted format.
    await makeFile(page, "notes.jpg", "shopping list: rice, tea", "image/jpeg");
    await makeFile(page, "logo.svg", '<svg xmlns="http://www.w3.org/2000/svg"/>', "image/svg+xml");
    // Starts as a JPEG would, then nothing a decoder can use.
    await makeFile(
      page,
      "broken.jpg",
      [0xff, 0xd8, 0xff, 0xe0, ...Array.from({ length: 64 }, (_, i) => i)],
      "image/jpeg",
    );
    await makeCameraPhotos(page, { count: 6, width: 1200, height: 900, prefix: "more_" });
    // Collects upload requests from before the first choice of files, so one sent too early would
    // be caught.
    const uploads: string[] = [];
    page.on("request", (request) => {
      if (request.url().endsWith("/api/v1/images")) uploads.push(request.url());
    });

    const form = visiblePage(page);
    await choosePhotos(page, form.getByRole("button", { name: /اضغط هنا/ }), [
      "notes.jpg",
      "upright.jpg",
      "logo.svg",
      "broken.jpg",
    ]);
    // One of the four files is usable, and a bad file does not stop the good one beside it.
    await stripHolds(page, 1);
    const problems = form.getByRole("alert");
    await expect
      .poll(() => problems.getByRole("listitem").allTextContents())
      .toEqual([
        "الملف «\u2068notes.jpg\u2069» ليس صورة بصيغة PNG أو JPEG أو GIF أو WebP",
        "الملف «\u2068logo.svg\u2069» ليس صورة بصيغة PNG أو JPEG أو GIF أو WebP",
        "تعذر قراءة الصورة «\u2068broken.jpg\u2069»",
      ]);

    await choosePhotos(page, form.getByRole("button", { name: "إضافة صور" }), [
      "more_1.jpg",
      "more_2.jpg",
      "more_3.jpg",
      "more_4.jpg",
      "more_5.jpg",
      "more_6.jpg",
    ]);
    await stripHolds(page, 6);
    // One photo plus six would make seven. The limit is now the sole message, so the earlier three
    // have been cleared by the new choice.
    await expect
      .poll(() => problems.getByRole("listitem").allTextContents())
      .toEqual(["يمكن رفع 6 صور كحد أقصى"]);
    // Nothing went anywhere before "عرض".
    expect(uploads).toEqual([]);

    await throttleLink(page);
    const paths = await uploadedPaths(page, () =>
      form.getByRole("button", { name: "عرض", exact: true }).click(),
    );
    expect(paths).toHaveLength(6);
    await seesOwnPendingOffer(page, name);
    // The upright photo was the first one accepted, so its path comes first in the answer.
    const upright = await storedPicture(page, baseUrl, paths[0]);
    // Height above width and red at the top show that the rotation was applied to the pixels; the
    // metadata check covers the Exif and GPS markers.
    expect(upright).toMatchObject({ width: 200, height: 300, topIsRed: true, metadata: false });
  });
});
