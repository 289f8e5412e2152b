/*
 * Renders AppIcon and AppLogo into a DOM and reads back the SVG attributes that reach the page.
 * The drawings under ./icons are gathered by a glob, so a new icon file comes under the
 * inline-style check without being listed here. Sizes and colours are checked on two small made-up
 * drawings instead, which keeps those cases independent of the real artwork. The logo is compared
 * with its SVG source file, shape by shape.
 */
import { readFileSync } from "node:fs";
import path from "node:path";
import { render, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { AppIcon, type IconDrawing } from "./app_icon";
import { AppLogo } from "./app_logo";

/**
 * Loaded eagerly because it.each needs the rows while the tests are being collected. Every export
 * of an icon file becomes a row and is rendered, so those files may export nothing but drawings.
 */
const drawings = Object.entries(
  import.meta.glob<Record<string, IconDrawing>>("./icons/*.tsx", { eager: true }),
).flatMap(([file, exports]) => Object.entries(exports).map(([name, icon]) => ({ file, name, icon })));

/**
 * Its size differs from its box, so a test can tell which of the two was used.
 */
const square: IconDrawing = { box: [24, 24], size: [28, 28], line: "#1A1A1A", shapes: <path d="M3 3h18" /> };
/**
 * Neither size nor line: it falls back to its box for the size and keeps the colours of its
 * shapes.
 */
const wide: IconDrawing = { box: [56, 40], shapes: <rect width="56" height="40" fill="#B13D5C" /> };

const svgOf = (container: HTMLElement) => container.querySelector("svg")!;

describe("AppIcon", () => {
  it("finds the drawings", () => {
    // An empty glob would let the checks below pass over nothing.
    expect(drawings.map((d) => d.name)).toContain("cartIcon");
  });

  it.each(drawings)("draws $name without inline styles (the shop's CSP allows none)", ({ icon }) => {
    const { container } = render(<AppIcon icon={icon} />);
    const svg = svgOf(container);
    // querySelector looks only at descendants, so the svg element itself needs the check on the
    // next line.
    expect(svg.querySelector("[style], style")).toBeNull();
    expect(svg.hasAttribute("style")).toBe(false);
    expect(svg.childElementCount).toBeGreaterThan(0);
  });

  it("is decorative unless given a name", () => {
    const { container } = render(
      <button type="button">
        <AppIcon icon={square} />
        السلة
      </button>,
    );
    expect(svgOf(container).getAttribute("aria-hidden")).toBe("true");
    expect(screen.getByRole("button").textContent).toBe("السلة");
    expect(screen.queryByRole("img")).toBeNull();

    render(<AppIcon icon={square} label="واتساب" />);
    expect(screen.getByRole("img", { name: "واتساب" })).toBeTruthy();
  });

  type Case = { icon: IconDrawing; size?: number; width: string; height: string; viewBox: string };
  // Given only a size, the height follows the box's proportions: the wide drawing at 28 gets 28 *
  // 40 / 56 = 20. With no size, the square one shows at its own 28 while its viewBox stays 24.
  it.each([
    { icon: square, width: "28", height: "28", viewBox: "0 0 24 24" },
    { icon: square, size: 16, width: "16", height: "16", viewBox: "0 0 24 24" },
    { icon: wide, width: "56", height: "40", viewBox: "0 0 56 40" },
    { icon: wide, size: 28, width: "28", height: "20", viewBox: "0 0 56 40" },
  ] satisfies Case[])(
    "sizes a $viewBox drawing asked for $size px",
    ({ icon, size, width, height, viewBox }) => {
      const svg = svgOf(render(<AppIcon icon={icon} size={size} />).container);
      expect([svg.getAttribute("width"), svg.getAttribute("height"), svg.getAttribute("viewBox")]).toEqual([
        width,
        height,
        viewBox,
      ]);
    },
  );

  it("strokes a line icon in its own colour or the one asked for, and leaves pictures' colours alone", () => {
    const own = svgOf(render(<AppIcon icon={square} />).container);
    expect([own.getAttribute("stroke"), own.getAttribute("fill")]).toEqual(["#1A1A1A", "none"]);
    const selected = svgOf(render(<AppIcon icon={square} color="#B13D5C" />).container);
    expect(selected.getAttribute("stroke")).toBe("#B13D5C");
    // A picture gets no stroke or fill on the svg element even when a colour is passed, since
    // shapes without their own would inherit it.
    const picture = svgOf(render(<AppIcon icon={wide} color="#FFFFFF" />).container);
    expect([picture.getAttribute("stroke"), picture.getAttribute("fill")]).toEqual([null, null]);
  });
});

describe("AppLogo", () => {
  it("draws the same shapes as the source of the install icons", () => {
    const source = readFileSync(path.join(import.meta.dirname, "sources/app-logo.svg"), "utf8");
    const file = new DOMParser().parseFromString(source, "image/svg+xml").documentElement;
    const inline = svgOf(render(<AppLogo size={40} />).container);
    // Compared as markup, with the gradient's id (unique per logo inline) put back to the file's.
    const id = inline.querySelector("linearGradient")!.id;
    // Lists the elements in document order with their attributes sorted, so attribute order cannot
    // cause a difference. The root svg's own attributes are left out, as size and role differ by
    // design. The inline id becomes "g", also inside url(#...), so the file must name its gradient
    // "g".
    const shapes = (svg: Element, gradient: string) =>
      [...svg.querySelectorAll("*")].map((el) =>
        [
          el.localName,
          ...[...el.attributes].map((a) => `${a.name}=${a.value.replace(gradient, "g")}`).sort(),
        ].join(" "),
      );
    expect(shapes(inline, id)).toEqual(shapes(file, "g"));
  });

  it("gives each logo on a page its own gradient", () => {
    const { container } = render(
      <>
        <AppLogo size={40} />
        <AppLogo size={80} label="شعار المتجر" />
      </>,
    );
    const ids = [...container.querySelectorAll("linearGradient")].map((g) => g.id);
    expect(new Set(ids).size).toBe(2);
    // Distinct ids are not enough: each circle must also point at the gradient inside its own svg.
    for (const svg of container.querySelectorAll("svg")) {
      const gradient = svg.querySelector("linearGradient")!.id;
      expect(svg.querySelector("circle")!.getAttribute("fill")).toBe(`url(#${gradient})`);
    }
    expect(screen.getByRole("img", { name: "شعار المتجر" })).toBeTruthy();
  });
});
