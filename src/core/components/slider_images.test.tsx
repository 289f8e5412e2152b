/*
 * Covers the banner carousel's size and autoplay settings, what a tap reports, and which pictures
 * are put in the page. The settings are checked as a plain function; the other two tests render
 * the component and read its slides. Passing onOpen replaces the real navigation, so the
 * worked-out targets can be compared directly.
 */
import { Routes } from "@core/routing/routes";
import { fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { SliderImages, type SliderLike, sliderSettings } from "./slider_images";

describe("SliderImages", () => {
  it.each([
    { count: 1, slideWidth: "95%", autoplay: null },
    { count: 2, slideWidth: "80%", autoplay: { delay: 4000 } },
    { count: 5, slideWidth: "80%", autoplay: { delay: 4000 } },
  ])("$count images → slides $slideWidth wide, autoplay $autoplay", ({ count, slideWidth, autoplay }) => {
    expect(sliderSettings(count)).toMatchObject({ slideWidth, autoplay });
  });

  it("a single image takes 95 % of the width; a tap reports the slide's targets", () => {
    const onOpen = vi.fn();
    // The slider record holds only the path; it matches because that path occurs inside this
    // complete URL.
    const image = `${window.location.origin}/uploads/one.png`;
    // The slider hands its product on to the product page: an id is enough here.
    const product = { id: "p" } as NonNullable<SliderLike["product"]>;
    render(
      <SliderImages
        images={[image]}
        sliders={[{ image: "uploads/one.png", product }]}
        categories={[]}
        onOpen={onOpen}
      />,
    );
    expect((document.querySelector(".slider-slide") as HTMLElement).style.flexBasis).toBe("95%");
    fireEvent.click(screen.getByRole("button", { name: "عرض 1" }));
    expect(onOpen).toHaveBeenCalledWith(
      [{ kind: "push", route: Routes.productDetails, argument: product }],
      image,
    );
  });

  it("fetches only the slide in view and its neighbours", () => {
    const images = Array.from({ length: 5 }, (_, i) => `${window.location.origin}/uploads/${i}.png`);
    render(<SliderImages images={images} sliders={[]} categories={[]} />);
    const shown = [...document.querySelectorAll(".slider-slide img")].map((img) => img.getAttribute("src"));
    // With 5 slides and index 0 the neighbours wrap round: (0 + 1) % 5 = 1 and (0 - 1 + 5) % 5 =
    // 4. The list follows slide order, so 4 comes last. The neighbours are added by an effect
    // after the first render.
    expect(shown).toEqual([images[0], images[1], images[4]]);
  });
});
