import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { NetworkImage } from "./network_image";

describe("NetworkImage", () => {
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
    vi.spyOn(HTMLImageElement.prototype, "complete", "get").mockReturnValue(true);
    vi.spyOn(HTMLImageElement.prototype, "naturalWidth", "get").mockReturnValue(400);
    render(<NetworkImage src="http://shop/kept.png" alt="قطة" fit="cover" showProgress />);
    await act(async () => {});
    expect(screen.queryByRole("progressbar")).toBeNull();
    expect((screen.getByAltText("قطة") as HTMLImageElement).style.opacity).toBe("1");
  });

  it.each([
    { errorFallback: "icon", icons: 1 },
    { errorFallback: "none", icons: 0 },
  ] satisfies { errorFallback: "icon" | "none"; icons: number }[])(
    "a failed image with errorFallback $errorFallback shows $icons icons",
    ({ errorFallback, icons }) => {
      render(<NetworkImage src="http://shop/x.png" alt="كلب" fit="contain" errorFallback={errorFallback} />);
      fireEvent.error(screen.getByAltText("كلب"));
      expect(screen.queryByAltText("كلب")).toBeNull();
      expect(screen.queryAllByRole("img")).toHaveLength(icons);
    },
  );

  it("an empty address (an offer whose photo never arrived) shows the error icon at once", () => {
    render(<NetworkImage src="" alt="ميشو" width={96} height={96} fit="cover" />);
    expect(document.querySelector("img")).toBeNull();
    expect(screen.getByRole("img", { name: "تعذر تحميل الصورة: ميشو" })).toBeTruthy();
  });
});
