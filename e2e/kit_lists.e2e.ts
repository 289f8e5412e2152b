import { createServer as createNetServer } from "node:net";
import { type Browser, chromium, type Page } from "playwright-core";
import { createServer, type ViteDevServer } from "vite";
import { afterAll, beforeAll, describe, expect, inject, it, onTestFinished } from "vitest";
import { keepOnFailure } from "./support/open_browsers";
import { scrollFrame, settled } from "./support/screen";

// The paged views, the slider, the frame and the viewer on their development preview page
// (dev/kit_lists_preview.html), served by a Vite dev server of this test's own.

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createNetServer();
    probe.once("error", reject);
    probe.listen(0, "127.0.0.1", () => {
      const address = probe.address();
      probe.close(() =>
        typeof address === "object" && address ? resolve(address.port) : reject(new Error("no port")),
      );
    });
  });
}

describe("paged views, slider, frame and viewer", () => {
  let server: ViteDevServer;
  let browser: Browser;
  let origin: string;

  beforeAll(async () => {
    const port = await freePort();
    server = await createServer({
      logLevel: "error",
      server: { host: "127.0.0.1", port, strictPort: true, hmr: false },
    });
    await server.listen();
    origin = `http://127.0.0.1:${port}`;
    browser = await chromium.launch({
      executablePath: inject("chromiumPath"),
      headless: true,
      args: [
        "--disable-gpu",
        "--no-first-run",
        "--disable-background-networking",
        "--disable-component-update",
      ],
    });
  });

  afterAll(async () => {
    await browser?.close();
    await server?.close();
  });

  async function open(view: string): Promise<Page> {
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      deviceScaleFactor: 1,
      isMobile: true,
      hasTouch: true,
      locale: "ar-IQ",
    });
    keepOnFailure(context);
    onTestFinished(() => context.close());
    const page = await context.newPage();
    await page.goto(`${origin}/dev/kit_lists_preview.html?view=${view}`);
    return page;
  }

  const scroller = (page: Page) => scrollFrame(page.locator("body"));
  /** The grid's tiles on the page: each writes its item, "منتج n". */
  const tiles = (page: Page) => page.getByText(/^منتج \d+$/);
  /**
   * A person's pause between two wheel gestures: longer than the 250 ms gap after which the list takes
   * a wheel as a new push past its end. It is part of the input, not a wait for the page.
   */
  const pauseBetweenGestures = (page: Page) => page.waitForTimeout(400);
  /** Two frames: whatever the page would do of itself after being drawn has happened by then. */
  const twoFrames = (page: Page) =>
    page.evaluate(
      () =>
        new Promise<void>((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve()))),
    );

  it("a grid of 1,000 items keeps the DOM small and asks for page 2, then 3, at the end", async () => {
    const page = await open("grid");
    await tiles(page).first().waitFor();
    await scroller(page).evaluate((el) => {
      el.scrollTop = el.scrollHeight / 2 - el.clientHeight / 2;
    });
    await expect.poll(() => page.getByText("منتج 500", { exact: true }).count()).toBe(1);
    expect(await tiles(page).count()).toBeLessThan(60);

    const toEnd = () =>
      scroller(page).evaluate((el) => {
        el.scrollTop = el.scrollHeight;
      });
    await toEnd();
    await expect.poll(() => page.evaluate(() => window.askedPages)).toEqual([2]);
    await page.getByText("منتج 1001", { exact: true }).waitFor();
    await toEnd();
    await expect.poll(() => page.evaluate(() => window.askedPages)).toEqual([2, 3]);
    expect(await tiles(page).count()).toBeLessThan(60);
    await page.context().close();
  });

  it("a short list asks for a page only when pushed past its end", async () => {
    const page = await open("list&count=3");
    await page.getByText("عنصر 3", { exact: true }).waitFor();
    await settled(page);
    await twoFrames(page);
    expect(await page.evaluate(() => window.askedPages)).toEqual([]);
    await page.mouse.move(200, 300);
    await page.mouse.wheel(0, 200);
    await expect.poll(() => page.evaluate(() => window.askedPages)).toEqual([2]);
    await page.context().close();
  });

  it("a touch pull beyond the top refreshes and restarts the page numbers; a mouse drag does the same", async () => {
    const page = await open("list&count=3&add=0");
    await page.getByText("عنصر 3", { exact: true }).waitFor();
    await page.mouse.move(200, 300);
    await page.mouse.wheel(0, 200);
    await expect.poll(() => page.evaluate(() => window.askedPages)).toEqual([2]);
    await pauseBetweenGestures(page);
    await page.mouse.wheel(0, 200);
    await expect.poll(() => page.evaluate(() => window.askedPages)).toEqual([2, 3]);

    const cdp = await page.context().newCDPSession(page);
    const touch = (type: "touchStart" | "touchMove" | "touchEnd", y: number) =>
      cdp.send("Input.dispatchTouchEvent", { type, touchPoints: type === "touchEnd" ? [] : [{ x: 200, y }] });
    await touch("touchStart", 150);
    for (let y = 160; y <= 330; y += 10) await touch("touchMove", y);
    await touch("touchEnd", 330);
    await page.getByRole("progressbar", { name: "جار التحديث" }).waitFor({ state: "detached" });
    await pauseBetweenGestures(page);
    await page.mouse.wheel(0, 200);
    await expect.poll(() => page.evaluate(() => window.askedPages)).toEqual([2, 3, 2]);

    await page.mouse.move(200, 150);
    await page.mouse.down();
    for (let y = 160; y <= 330; y += 10) await page.mouse.move(200, y);
    await page.mouse.up();
    await page.getByRole("progressbar", { name: "جار التحديث" }).waitFor({ state: "detached" });
    await pauseBetweenGestures(page);
    await page.mouse.wheel(0, 200);
    await expect.poll(() => page.evaluate(() => window.askedPages)).toEqual([2, 3, 2, 2]);
    await page.context().close();
  });

  it("the slider shows the centre slide full size between smaller neighbours, with its dots", async () => {
    const page = await open("slider");
    const slides = page.getByRole("button", { name: /^عرض \d+$/ });
    await slides.first().waitFor();
    // 80 % of 390 = 312 in the centre, its neighbours at 0.7 of that, once the slider has laid out:
    // measured on the frame each slide's button fills.
    const frameWidths = () =>
      slides.evaluateAll((els) =>
        els.map((el) => Math.round(el.parentElement!.getBoundingClientRect().width)),
      );
    await expect.poll(async () => (await frameWidths()).slice(0, 2)).toEqual([312, 218]);
    // The dots are drawn only (hidden from assistive technology, which has the slides' names).
    expect(await page.locator(".worm-dot").count()).toBe(4);
    await page.getByRole("button", { name: "عرض 1" }).click();
    expect(await page.evaluate(() => window.slideTaps)).toEqual([
      { tapped: "assets/images/special_offers.png", targets: 1 },
    ]);
    await page.context().close();
  });

  it("the picture frame draws its dashed border and its call text is the button", async () => {
    const page = await open("frame");
    const call = page.getByRole("button", { name: "اضغط هنا لتحميل الصورة" });
    await call.click();
    expect(await page.evaluate(() => window.pictureTaps)).toBe(1);
    // The dashed border is a drawing with no role: its dashes are counted in the SVG.
    expect(await page.locator(".dotted-border-painter line").count()).toBeGreaterThan(50);
    await page.context().close();
  });

  it("the viewer opens at the tapped picture, counts swipes in both directions and goes back", async () => {
    const page = await open("viewer");
    await page.getByRole("button", { name: "صورة 3" }).click();
    const counter = page.getByText(/^\d+ \/ \d+$/);
    await expect.poll(() => counter.textContent()).toBe("3 / 5");
    await settled(page); // the viewer has finished opening
    // The strip of pictures the finger swipes: a scrolling box with no role of its own.
    const front = page.locator(".show-image-front");
    const swipeTo = (index: number) =>
      front.evaluate((el, i) => el.scrollTo({ left: -i * el.clientWidth, behavior: "instant" }), index);
    await swipeTo(3);
    await expect.poll(() => counter.textContent()).toBe("4 / 5");
    await swipeTo(1);
    await expect.poll(() => counter.textContent()).toBe("2 / 5");
    await page.getByRole("button", { name: "رجوع" }).click();
    await expect.poll(() => counter.count()).toBe(0);
    await page.context().close();
  });
});
