import type { Page } from "playwright-core";
import type { AndroidApp, Insets } from "./android_app";

export interface Overlap {
  control: string;
  bar: "status" | "navigation";
  rect: { top: number; bottom: number };
}

/**
 * Controls the customer could not reach because a system bar covers them: every visible, topmost
 * button, link, field or tab that reaches into the status bar (top inset) or the navigation bar
 * (bottom inset) and keeps less than itself, or less than 44 px, between them. Checked at the screen's first scroll position and again with every scrolling
 * box at its end, so the last row of a list or a sheet counts too; a control that its box can still
 * scroll out from under a bar does not.
 */
export function controlsUnderSystemBars(page: Page, insets: Insets): Promise<Overlap[]> {
  return page.evaluate(({ top, bottom }) => {
    const height = window.innerHeight;
    const selector =
      'button, a[href], input:not([type="hidden"]), textarea, select, [role="button"], [role="tab"], [role="link"]';
    const scrollers = [...document.querySelectorAll<HTMLElement>("*")].filter((el) => {
      const style = getComputedStyle(el);
      return /(auto|scroll)/.test(style.overflowY) && el.scrollHeight > el.clientHeight + 1;
    });
    const scrollerOf = (el: Element) => scrollers.filter((s) => s.contains(el) && s !== el).at(-1);
    const describe = (el: Element) =>
      `${el.tagName.toLowerCase()}${el.className ? `.${String(el.className).trim().split(/\s+/).join(".")}` : ""}` +
      ` "${(el.getAttribute("aria-label") ?? el.textContent ?? "").trim().slice(0, 30)}"`;

    function topmost(el: Element, rect: DOMRect): boolean {
      const x = Math.min(Math.max(rect.left + rect.width / 2, 0), window.innerWidth - 1);
      const y = Math.min(Math.max(rect.top + rect.height / 2, 0), height - 1);
      const hit = document.elementFromPoint(x, y);
      return hit !== null && (hit === el || el.contains(hit) || hit.contains(el));
    }

    function measure(
      atEnd: boolean,
    ): { control: string; bar: "status" | "navigation"; rect: { top: number; bottom: number } }[] {
      const found: {
        control: string;
        bar: "status" | "navigation";
        rect: { top: number; bottom: number };
      }[] = [];
      for (const el of document.querySelectorAll(selector)) {
        if (!(el as HTMLElement).checkVisibility?.({ checkOpacity: true, checkVisibilityCSS: true }))
          continue;
        if (el.closest("[inert], [hidden], [aria-hidden='true']")) continue;
        const rect = el.getBoundingClientRect();
        if (rect.width < 1 || rect.height < 1 || rect.bottom <= 0 || rect.top >= height) continue;
        if (!topmost(el, rect)) continue;
        const scroller = scrollerOf(el);
        const canScrollDown = scroller
          ? scroller.scrollTop + scroller.clientHeight < scroller.scrollHeight - 1
          : false;
        const canScrollUp = scroller ? scroller.scrollTop > 0 : false;
        // A tall control (a picture) reaching under a bar is still easy to tap: only the part left
        // between the bars counts, and it must be the whole control or a finger's 44 px.
        const between = Math.min(rect.bottom, height - bottom) - Math.max(rect.top, top);
        if (between >= Math.min(rect.height, 44) - 0.5) continue;
        if (!atEnd && top > 0 && rect.top < top && !canScrollUp) {
          found.push({ control: describe(el), bar: "status", rect: { top: rect.top, bottom: rect.bottom } });
        }
        if (bottom > 0 && rect.bottom > height - bottom && !canScrollDown) {
          found.push({
            control: describe(el),
            bar: "navigation",
            rect: { top: rect.top, bottom: rect.bottom },
          });
        }
      }
      return found;
    }

    const first = measure(false);
    const positions = scrollers.map((s) => s.scrollTop);
    for (const s of scrollers) s.scrollTop = s.scrollHeight;
    const last = measure(true);
    scrollers.forEach((s, i) => {
      s.scrollTop = positions[i] ?? 0;
    });
    const seen = new Set<string>();
    return [...first, ...last].filter((o) => {
      const key = `${o.control}|${o.bar}`;
      if (seen.has(key)) return false;
      seen.add(key);
      return true;
    });
  }, insets);
}

export const insetSteps: Insets[] = [
  { top: 0, bottom: 0 },
  { top: 24, bottom: 24 },
  { top: 48, bottom: 48 },
];

/**
 * Waits until the page's styles see the new insets (the page pads itself with the same values the
 * app's theme reads), then for two frames, so the layout that follows has been drawn.
 */
async function insetsApplied(page: Page, { top, bottom }: Insets): Promise<void> {
  await page.waitForFunction(
    ([top, bottom]) => {
      const probe = document.createElement("div");
      probe.style.position = "fixed";
      probe.style.paddingTop = "var(--inset-top)";
      probe.style.paddingBottom = "var(--inset-bottom)";
      document.body.append(probe);
      const style = getComputedStyle(probe);
      const seen = style.paddingTop === `${top}px` && style.paddingBottom === `${bottom}px`;
      probe.remove();
      return seen;
    },
    [top, bottom],
  );
  await page.evaluate(
    () => new Promise<void>((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve()))),
  );
}

/** The overlaps of the screen now shown at each inset step, keyed by the step. */
export async function overlapsAtEachInset(app: AndroidApp): Promise<Record<string, Overlap[]>> {
  const result: Record<string, Overlap[]> = {};
  for (const insets of insetSteps) {
    await app.setInsets(insets);
    await insetsApplied(app.page, insets);
    const found = await controlsUnderSystemBars(app.page, insets);
    if (found.length > 0) result[`${insets.top}/${insets.bottom}`] = found;
  }
  await app.setInsets({ top: 0, bottom: 0 });
  return result;
}
