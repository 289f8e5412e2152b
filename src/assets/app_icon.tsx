// The app's icons are drawn as inline SVG, not loaded with <img>: in Chromium every SVG image is a
// document of its own (a request, a parse and a style pass per icon), which a cheap phone pays for
// before the first full paint. Each drawing is a module of its own under ./icons, so it ships only
// in the code of the screens that import it.
//
// The shop's Content-Security-Policy allows no inline styles: drawings use presentation attributes
// only, never a style attribute or a <style> element.
import type { ReactNode, SVGProps } from "react";

export interface IconDrawing {
  /** Width and height of the drawing's own coordinates (its viewBox from 0, 0). */
  readonly box: readonly [number, number];
  /** The size it is drawn at when the screen gives none; the box when absent. */
  readonly size?: readonly [number, number];
  /**
   * A line icon: every shape stroked in this colour, 1.75 units wide with round caps and joins, no
   * fill. Without it the shapes carry their own colours (the flat pictures).
   */
  readonly line?: string;
  readonly shapes: ReactNode;
}

export type AppIconProps = {
  icon: IconDrawing;
  /** Width and height in CSS pixels; for a drawing that is not square, its width. */
  size?: number;
  /** The stroke of a line icon (a selected tab's colour); ignored for pictures. */
  color?: string;
  /**
   * The icon's accessible name when it carries meaning on its own. Without one the icon is
   * decorative and hidden from assistive technology: the button or text next to it names it.
   */
  label?: string;
} & Omit<SVGProps<SVGSVGElement>, "color" | "viewBox" | "children" | "style">;

export function AppIcon({ icon, size, color, label, width, height, ...rest }: AppIconProps) {
  const [boxWidth, boxHeight] = icon.box;
  const [naturalWidth, naturalHeight] = icon.size ?? icon.box;
  const shownWidth = width ?? size ?? naturalWidth;
  const shownHeight = height ?? (size !== undefined ? (size * boxHeight) / boxWidth : naturalHeight);
  const stroke = icon.line
    ? {
        fill: "none",
        stroke: color ?? icon.line,
        strokeWidth: 1.75,
        strokeLinecap: "round" as const,
        strokeLinejoin: "round" as const,
      }
    : {};
  return (
    <svg
      xmlns="http://www.w3.org/2000/svg"
      viewBox={`0 0 ${boxWidth} ${boxHeight}`}
      width={shownWidth}
      height={shownHeight}
      focusable="false"
      {...stroke}
      role={label ? "img" : undefined}
      aria-label={label}
      aria-hidden={label ? undefined : "true"}
      {...rest}
    >
      {icon.shapes}
    </svg>
  );
}
