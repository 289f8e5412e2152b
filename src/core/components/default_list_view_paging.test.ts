/*
 * Tests PageCounter without React by feeding it scroll positions, pulls and bounces and comparing
 * the pages it asks for. The counter helper records each request, and the three fixed metrics
 * stand for the end, the middle and content too short to scroll.
 */
import { describe, expect, it, vi } from "vitest";
import { PageCounter, type ScrollMetrics } from "./default_list_view_paging";

/**
 * 1156 + 844 = 2000, which reaches the end threshold of 1999.
 */
const atEnd: ScrollMetrics = { scrollTop: 1156, clientHeight: 844, scrollHeight: 2000 };
const middle: ScrollMetrics = { scrollTop: 500, clientHeight: 844, scrollHeight: 2000 };
/**
 * 600 is less than the viewport's 844, so scrolled returns before looking at the position.
 */
const short: ScrollMetrics = { scrollTop: 0, clientHeight: 844, scrollHeight: 600 };

function counter(load: (page: number) => Promise<void> = async () => {}) {
  const asked: number[] = [];
  const c = new PageCounter(async (page) => {
    // Recorded before the load is awaited, so failed requests are listed too.
    asked.push(page);
    await load(page);
  });
  return { c, asked };
}

describe("PageCounter", () => {
  it("asks for one more page at every arrival at the end, also without new items", async () => {
    const { c, asked } = counter();
    await c.scrolled(atEnd);
    await c.scrolled(middle);
    await c.scrolled(atEnd);
    expect(asked).toEqual([2, 3]);
  });

  it("fires once per arrival: more scroll events at the end do not ask again", async () => {
    const { c, asked } = counter();
    await c.scrolled(atEnd);
    await c.scrolled({ ...atEnd, scrollTop: atEnd.scrollTop + 0.5 });
    expect(asked).toEqual([2]);
    // Re-arms the counter without leaving the end, as a grown item count does in usePageCounter.
    c.itemsChanged();
    await c.scrolled(atEnd);
    expect(asked).toEqual([2, 3]);
  });

  it("a bounce at the end is a new arrival", async () => {
    const { c, asked } = counter();
    await c.scrolled(atEnd);
    await c.bounced();
    expect(asked).toEqual([2, 3]);
  });

  it.each([
    { pull: 9.5, next: 4 },
    { pull: 10, next: 2 },
    { pull: 60, next: 2 },
  ] satisfies { pull: number; next: number }[])(
    "a pull of $pull beyond the top → next page $next",
    async ({ pull, next }) => {
      const { c, asked } = counter();
      // Two bounces bring the counter to 3: the next page is 4 if the pull is too short, 2 if it
      // resets. The limit of 10 itself resets.
      await c.bounced();
      await c.bounced();
      c.pulled(pull);
      await c.bounced();
      expect(asked.at(-1)).toBe(next);
    },
  );

  it("content that fits the viewport does not ask on its own, only when pushed past the end", async () => {
    const { c, asked } = counter();
    await c.scrolled(short);
    expect(asked).toEqual([]);
    await c.bounced();
    expect(asked).toEqual([2]);
  });

  it("a page that fails is asked for again at the next arrival", async () => {
    const load = vi.fn<(page: number) => Promise<void>>().mockRejectedValueOnce(new Error("offline"));
    const { c, asked } = counter(load);
    // arrive catches the rejection, so callers never see it.
    await expect(c.scrolled(atEnd)).resolves.toBeUndefined();
    await c.scrolled(middle);
    await c.scrolled(atEnd);
    expect(asked).toEqual([2, 2]);
    await c.bounced();
    expect(asked).toEqual([2, 2, 3]);
  });
});
