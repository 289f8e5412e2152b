import type { Locator, Page } from "playwright-core";

// Camera-sized photos made inside the page (a canvas encodes them, so no megabytes cross the test
// link), handed to the app's own picker input as a person's choice would be.

declare global {
  interface Window {
    __testPhotos?: Record<string, File>;
  }
}

/**
 * Makes `count` JPEGs of width × height named `${prefix}1.jpg`, ...: a colour sweep with sensor-like
 * grain, which a JPEG encoder cannot squeeze much (about 4 MB at 4,000 × 3,000). Answers their sizes.
 */
export async function makeCameraPhotos(
  page: Page,
  {
    count,
    width,
    height,
    prefix = "IMG_",
  }: { count: number; width: number; height: number; prefix?: string },
): Promise<number[]> {
  return page.evaluate(
    async ({ count, width, height, prefix }) => {
      window.__testPhotos ??= {};
      const sizes: number[] = [];
      for (let i = 0; i < count; i++) {
        const canvas = new OffscreenCanvas(width, height);
        const context = canvas.getContext("2d")!;
        const sweep = context.createLinearGradient(0, 0, width, height);
        sweep.addColorStop(0, `hsl(${i * 50}, 70%, 40%)`);
        sweep.addColorStop(1, `hsl(${i * 50 + 120}, 60%, 70%)`);
        context.fillStyle = sweep;
        context.fillRect(0, 0, width, height);
        const pixels = context.getImageData(0, 0, width, height);
        const data = pixels.data;
        let seed = i * 7919 + 1;
        for (let p = 0; p < data.length; p += 4) {
          seed = (seed * 1103515245 + 12345) & 0x7fffffff;
          const grain = ((seed >> 16) % 40) - 20;
          data[p] += grain;
          data[p + 1] += grain;
          data[p + 2] += grain;
        }
        context.putImageData(pixels, 0, 0);
        const blob = await canvas.convertToBlob({ type: "image/jpeg", quality: 0.88 });
        const name = `${prefix}${i + 1}.jpg`;
        window.__testPhotos[name] = new File([blob], name, { type: "image/jpeg" });
        sizes.push(blob.size);
      }
      return sizes;
    },
    { count, width, height, prefix },
  );
}

/**
 * A 300 × 200 JPEG whose EXIF says "turn 90° clockwise to view" and that carries a GPS block, as a
 * phone held upright writes it. Shown correctly it is 200 wide and 300 high, red on top.
 */
export async function makeUprightPhoneJpeg(page: Page, name: string): Promise<void> {
  await page.evaluate(async (name) => {
    const canvas = new OffscreenCanvas(300, 200);
    const context = canvas.getContext("2d")!;
    // Stored sideways: the left half (red) is the top of the scene.
    context.fillStyle = "#d00";
    context.fillRect(0, 0, 150, 200);
    context.fillStyle = "#00d";
    context.fillRect(150, 0, 150, 200);
    const jpeg = new Uint8Array(
      await (await canvas.convertToBlob({ type: "image/jpeg", quality: 0.9 })).arrayBuffer(),
    );
    // TIFF, big-endian: IFD0 {Orientation = 6, GPS pointer}, then a GPS IFD {latitude ref "N"}.
    // biome-ignore format: one TIFF structure per line
    const tiff = [
      0x4d, 0x4d, 0, 42, 0, 0, 0, 8,
      0, 2,
      0x01, 0x12, 0, 3, 0, 0, 0, 1, 0, 6, 0, 0,
      0x88, 0x25, 0, 4, 0, 0, 0, 1, 0, 0, 0, 38,
      0, 0, 0, 0,
      0, 1,
      0x00, 0x01, 0, 2, 0, 0, 0, 2, 0x4e, 0, 0, 0,
      0, 0, 0, 0,
    ];
    const payload = [...new TextEncoder().encode("Exif"), 0, 0, ...tiff];
    const length = payload.length + 2;
    const app1 = [0xff, 0xe1, length >> 8, length & 0xff, ...payload];
    const bytes = new Uint8Array([0xff, 0xd8, ...app1, ...jpeg.subarray(2)]);
    window.__testPhotos ??= {};
    window.__testPhotos[name] = new File([bytes], name, { type: "image/jpeg" });
  }, name);
}

/** A file of any content under any name (a text file renamed .jpg, an SVG, bytes that only start as a JPEG). */
export async function makeFile(
  page: Page,
  name: string,
  content: string | number[],
  type: string,
): Promise<void> {
  await page.evaluate(
    ({ name, content, type }) => {
      window.__testPhotos ??= {};
      const part = typeof content === "string" ? content : new Uint8Array(content);
      window.__testPhotos[name] = new File([part], name, { type });
    },
    { name, content, type },
  );
}

/**
 * Taps `opener` and gives the made files to the picker it opens, as one choice in the order named.
 * The chooser is caught as the system would show it, so headless Chromium does not cancel it.
 */
export async function choosePhotos(page: Page, opener: Locator, names: string[]): Promise<void> {
  const chooser = page.waitForEvent("filechooser");
  await opener.click();
  await chooser;
  // The page's own world holds the made files (the chooser's handle lives in another); the picker's
  // input is hidden, with no role, and marked for this.
  await page.locator("input[data-image-picker]").evaluate((el, names) => {
    const choice = new DataTransfer();
    for (const name of names) choice.items.add(window.__testPhotos![name]);
    const picker = el as HTMLInputElement;
    picker.files = choice.files;
    picker.dispatchEvent(new Event("change"));
  }, names);
}

/** The phone profile: about 1 Mbit/s up, 1.6 Mbit/s down, 150 ms round trip. */
export const phoneLink = { latency: 150, downloadThroughput: 200_000, uploadThroughput: 125_000 } as const;

export async function throttleLink(page: Page, link: typeof phoneLink = phoneLink): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("Network.enable");
  await cdp.send("Network.emulateNetworkConditions", { offline: false, ...link });
}
