/*
 * Checks how a network picture moves from loading to loaded or failed, and what its box shows
 * meanwhile: the image, a progress ring or an error icon. Load and error events are fired by hand,
 * and the delayed ring is driven with fake timers.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { NetworkImage, PictureLoading, ringDelayMs } from "./network_image";

describe("NetworkImage", () => {
  // Undoes the getters spied on the image prototype, which would otherwise make pictures in later
  // tests look already loaded.
  afterEach(() => vi.restoreAllMocks());

  it("loads lazily in its box, with a ring until it has loaded", () => {
    render(
      <NetworkImage src="http://shop/a.png" alt="قطة" width={120} height={80} fit="cover" showProgress />,
    );
    const img = screen.getByAltText("قطة") as HTMLImageElement;
    expect(["loading", "decoding", "width", "height"].map((a) => img.getAttribute(a))).toEqual([
      "lazy",
      "async",
      "120",
      "80",
    ]);
    expect(screen.getByRole("progressbar")).toBeTruthy();
    fireEvent.load(img);
    expect(screen.queryByRole("progressbar")).toBeNull();
  });

  it("a picture the browser already holds shows at once, without a ring or a fade", async () => {
    // Both getters must be in place before rendering, because the component reads them as the
    // image attaches. It also asks for a natural width above zero, since a broken picture can be
    // complete as well.
    vi.spyOn(HTMLImageElement.prototype, "complete", "get").mockReturnValue(true);
    vi.spyOn(HTMLImageElement.prototype, "naturalWidth", "get").mockReturnValue(400);
    render(<NetworkImage src="http://shop/kept.png" alt="قطة" fit="cover" showProgress />);
    await act(async () => {});
    expect(screen.queryByRole("progressbar")).toBeNull();
    expect((screen.getByAltText("قطة") as HTMLImageElement).style.opacity).toBe("1");
  });

  it.each([
    {
      name: "a picture that comes before the delay never shows the ring",
      loadAfter: ringDelayMs / 2,
      ring: false,
    },
    { name: "a picture still loading after the delay shows the ring", loadAfter: undefined, ring: true },
  ] satisfies { name: string; loadAfter: number | undefined; ring: boolean }[])(
    "instant arrival: $name, and is never hidden or faded",
    async ({ loadAfter, ring }) => {
      // Set before rendering, since the ring's delay starts in an effect on mount.
      vi.useFakeTimers();
      try {
        render(<NetworkImage src="http://shop/b.png" alt="قطة" fit="cover" showProgress arrival="instant" />);
        const img = screen.getByAltText("قطة") as HTMLImageElement;
        expect(img.style.opacity).toBe("1");
        expect(screen.queryByRole("progressbar")).toBeNull();
        if (loadAfter !== undefined) {
          await act(async () => vi.advanceTimersByTime(loadAfter));
          fireEvent.load(img);
        }
        // Goes well past the delay in both cases. With the 400 ms delay, the early picture loads
        // at 200 ms and the clock ends at 1000 ms; its timer was cancelled on load, so no ring
        // appears.
        await act(async () => vi.advanceTimersByTime(ringDelayMs * 2));
        expect(screen.queryAllByRole("progressbar")).toHaveLength(ring ? 1 : 0);
        expect(img.style.opacity).toBe("1");
        if (ring) {
          fireEvent.load(img);
          expect(screen.queryByRole("progressbar")).toBeNull();
        }
      } finally {
        vi.useRealTimers();
      }
    },
  );

  // The picture's own setting wins over the one from the surrounding provider, which applies only
  // when none is given.
  it.each([
    { given: undefined, loading: "eager" },
    { given: "lazy", loading: "lazy" },
  ] satisfies { given: "lazy" | undefined; loading: string }[])(
    "inside an eager view a picture loads at once unless it asks for $given",
    ({ given, loading }) => {
      render(
        <PictureLoading.Provider value="eager">
          <NetworkImage src="http://shop/c.png" alt="قطة" fit="cover" loading={given} />
        </PictureLoading.Provider>,
      );
      expect(screen.getByAltText("قطة").getAttribute("loading")).toBe(loading);
    },
  );

  it.each([
    { errorFallback: "icon", icons: 1 },
    { errorFallback: "none", icons: 0 },
  ] satisfies { errorFallback: "icon" | "none"; icons: number }[])(
    "a failed image with errorFallback $errorFallback shows $icons icons",
    ({ errorFallback, icons }) => {
      render(<NetworkImage src="http://shop/x.png" alt="كلب" fit="contain" errorFallback={errorFallback} />);
      fireEvent.error(screen.getByAltText("كلب"));
      expect(screen.queryByAltText("كلب")).toBeNull();
      // The failed image element has been removed by now, so the only thing left that can carry
      // the "img" role is the error icon.
      expect(screen.queryAllByRole("img")).toHaveLength(icons);
    },
  );

  it("an empty address (an offer whose photo never arrived) shows the error icon at once", () => {
    render(<NetworkImage src="" alt="ميشو" width={96} height={96} fit="cover" />);
    // Looks for the tag, not the role, because the error icon has the "img" role too. An empty
    // address counts as failed from the first render, so no error event is needed.
    expect(document.querySelector("img")).toBeNull();
    expect(screen.getByRole("img", { name: "تعذر تحميل الصورة: ميشو" })).toBeTruthy();
  });
});
