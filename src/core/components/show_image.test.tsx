/*
 * Checks the full-screen image viewer through the DOM it renders, then the two string helpers it
 * relies on. The viewer tests mount it at a chosen index and read the counter, the front pager and
 * the backdrop by class name. Swipes are imitated by giving the front pager a width and an offset
 * and firing a scroll event, which drives the component's own handler.
 */
import { AppApis } from "@core/networking";
import { fireEvent, render } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { imageTransitionName, ShowImage, showImageAddress } from "./show_image";

const five = ["uploads/1.png", "uploads/2.png", "uploads/3.png", "uploads/4.png", "uploads/5.png"];
/**
 * Queried again on each call, so a read after a scroll sees the current text; textContent also
 * joins the separate text pieces of the position, the slash and the total.
 */
const counter = () => document.querySelector(".show-image-counter")?.textContent;
const front = () => document.querySelector(".show-image-front") as HTMLDivElement;
const back = () => document.querySelector(".show-image-back") as HTMLDivElement;

/** Moves the front pager as a swipe would (jsdom does not lay out or scroll). */
function scrollFrontTo(page: number) {
  const el = front();
  // Without a width the position falls back to 1 whatever the offset, so the page is given 390 px
  // here.
  Object.defineProperty(el, "clientWidth", { configurable: true, value: 390 });
  // Offsets are negative, as in a right-to-left scroller; the counter takes the absolute value, so
  // page 3.4 is -1326 px.
  Object.defineProperty(el, "scrollLeft", { configurable: true, writable: true, value: -page * 390 });
  fireEvent.scroll(el);
}

describe("ShowImage", () => {
  it.each([
    { images: five, initialIndex: 2, shown: "3 / 5" },
    { images: five, initialIndex: 0, shown: "1 / 5" },
    { images: ["uploads/only.png"], initialIndex: 0, shown: "1 / 1" },
  ])("opened at $initialIndex of $images.length shows $shown", ({ images, initialIndex, shown }) => {
    render(<ShowImage images={images} initialIndex={initialIndex} />);
    expect(counter()).toBe(shown);
    // Read left to right inside the Arabic page, so "1 / 2" never shows as "2 / 1".
    const isolated = document.querySelector(".show-image-counter bdi");
    expect(isolated?.getAttribute("dir")).toBe("ltr");
    expect(isolated?.textContent).toBe(shown);
  });

  it("a swipe moves the counter by one and the backdrop with it", () => {
    render(<ShowImage images={five} initialIndex={2} />);
    // 1326 / 390 = 3.4 rounds to page 3, shown as 4. The backdrop is given the raw offset, not the
    // rounded page, and only when the counter changes, as it does here from 3 to 4.
    scrollFrontTo(3.4);
    expect(counter()).toBe("4 / 5");
    expect(back().scrollLeft).toBe(-3.4 * 390);
    // The switch comes at half a page: 1.6 rounds to 2 and shows 3, while 1.4 below rounds to 1
    // and shows 2.
    scrollFrontTo(1.6);
    expect(counter()).toBe("3 / 5");
    scrollFrontTo(1.4);
    expect(counter()).toBe("2 / 5");
  });

  it("a single picture cannot be swiped", () => {
    render(<ShowImage images={["uploads/only.png"]} initialIndex={0} />);
    expect(front().classList.contains("single")).toBe(true);
  });

  it("the pager carries the shared-element name of the picture it opened on", () => {
    render(<ShowImage images={five} initialIndex={1} />);
    expect(front().style.viewTransitionName).toBe(imageTransitionName("uploads/2.png"));
  });
});

describe("showImageAddress", () => {
  it.each([
    { image: "http://cdn.example/a.png", expected: "http://cdn.example/a.png" },
    { image: "uploads/a.png", expected: `${AppApis.baseUrl}/uploads/a.png` },
    // Only "http://" counts as complete: other addresses are joined to the base URL.
    { image: "https://cdn.example/a.png", expected: `${AppApis.baseUrl}/https://cdn.example/a.png` },
  ])("$image → $expected", ({ image, expected }) => {
    expect(showImageAddress(image)).toBe(expected);
  });
});

describe("imageTransitionName", () => {
  it("is a CSS identifier that tells different pictures apart", () => {
    // The space becomes "_20_", whereas the underscore in the other path becomes "_5f_". If
    // underscores were kept as they are, escaped and literal text could produce the same name.
    const a = imageTransitionName("uploads/a b.png");
    expect(a).toMatch(/^[a-zA-Z_][a-zA-Z0-9_-]*$/);
    expect(a).not.toBe(imageTransitionName("uploads/a_b.png"));
  });
});
