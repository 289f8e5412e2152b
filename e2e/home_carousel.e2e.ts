import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { openApp } from "./browser";
import { visiblePage } from "./support/screen";

// The home carousel turns by itself only while a person can see it: under a pushed page or
// scrolled out of view it stands still (no autoplay, no scale tween), and it goes on once seen
// again. The page's clock is driven by hand, so "stands still" means a long stretch of time passed.

const home = (page: Page) => page.locator('.route-page[data-route="/homeScreen"]');
const slider = (page: Page) => home(page).locator(".slider-images");

/** Where the carousel stands: its track's offset and every slide's scale. */
function pose(page: Page): Promise<string> {
  return slider(page).evaluate((root) => {
    const track = root.querySelector(".slider-container") as HTMLElement;
    const scales = [...root.querySelectorAll<HTMLElement>(".slider-slide-inner")].map(
      (s) => s.style.transform,
    );
    return `${track.style.transform} | ${scales.join(" ")}`;
  });
}

/** Stops the page's clock where it is: from here on time passes only through `letTimePass`. */
async function stopTheClock(page: Page): Promise<void> {
  // A little ahead of now, since the page's time keeps running until the call arrives.
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 2000);
}

/** Lets the page's timers and animation frames run for `ms` of its time. */
async function letTimePass(page: Page, ms: number): Promise<void> {
  for (let done = 0; done < ms; done += 1000) await page.clock.runFor(1000);
}

describe("home carousel", () => {
  it("stands still under a pushed page and out of view, and turns again once seen", async () => {
    const { page } = await openApp();
    await page.clock.install();
    await page.reload();
    await home(page).locator(".slider-slide img").first().waitFor();
    await expect.poll(() => slider(page).getAttribute("data-moving")).toBe("true");

    // In view it turns: two autoplay periods move it on.
    await stopTheClock(page);
    const atStart = await pose(page);
    await letTimePass(page, 9000);
    expect(await pose(page)).not.toBe(atStart);

    // Under the cart page nothing moves.
    await page.clock.resume();
    await home(page).locator("button.cart-icon-widget").click();
    await visiblePage(page).getByRole("heading", { name: "السلة" }).waitFor();
    await expect.poll(() => slider(page).getAttribute("data-moving")).toBe("false");
    await stopTheClock(page);
    const covered = await pose(page);
    await letTimePass(page, 20_000);
    expect(await pose(page)).toBe(covered);

    // Back on home it goes on.
    await page.clock.resume();
    await page.goBack();
    await expect.poll(() => visiblePage(page).getAttribute("data-route")).toBe("/homeScreen");
    await expect.poll(() => slider(page).getAttribute("data-moving")).toBe("true");
    await stopTheClock(page);
    const uncovered = await pose(page);
    await letTimePass(page, 9000);
    expect(await pose(page)).not.toBe(uncovered);

    // Scrolled out of view it stands still again.
    await page.clock.resume();
    await home(page)
      .locator(".home-scroll .ptr-scroller")
      .evaluate((el) => {
        el.scrollTop = 1200;
      });
    await expect.poll(() => slider(page).getAttribute("data-moving")).toBe("false");
    await stopTheClock(page);
    const away = await pose(page);
    await letTimePass(page, 20_000);
    expect(await pose(page)).toBe(away);
  });
});
