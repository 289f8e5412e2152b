import { fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { NetworkImage } from "./network_image";

describe("NetworkImage", () => {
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
