import { useLayoutEffect, useRef, useState } from "react";

export interface DashSegment {
  x1: number;
  y1: number;
  x2: number;
  y2: number;
}

/** A quarter circle: centre, radius, start angle and clockwise sweep in degrees (screen axes, y down). */
export interface CornerArc {
  cx: number;
  cy: number;
  r: number;
  startDeg: number;
  sweepDeg: number;
}

export interface DottedBorder {
  dashes: DashSegment[];
  corners: CornerArc[];
}

const dash = 5;
const step = 10;
const radius = 10;

/**
 * The dashed rounded border of a W × H box: dashes 5 long every 10 along each edge, then the four
 * corners as quarter circles of radius 10. The bottom and left runs start 8 and 5 in from their
 * corners, so the pattern is not symmetric; it is kept that way to match the drawn frame.
 */
export function dottedBorderSegments(W: number, H: number): DottedBorder {
  const dashes: DashSegment[] = [];
  for (let x = 10; x < W - 10; x += step) dashes.push({ x1: x, y1: 0, x2: x + dash, y2: 0 });
  for (let y = 10; y < H - 10; y += step) dashes.push({ x1: W, y1: y, x2: W, y2: y + dash });
  for (let x = W - 18; x > 10; x -= step) dashes.push({ x1: x, y1: H, x2: x + dash, y2: H });
  for (let y = H - 15; y > 10; y -= step) dashes.push({ x1: 0, y1: y, x2: 0, y2: y + dash });
  const corners: CornerArc[] = [
    { cx: W - radius, cy: radius, r: radius, startDeg: -90, sweepDeg: 90 },
    { cx: W - radius, cy: H - radius, r: radius, startDeg: 0, sweepDeg: 90 },
    { cx: radius, cy: H - radius, r: radius, startDeg: 90, sweepDeg: 90 },
    { cx: radius, cy: radius, r: radius, startDeg: 180, sweepDeg: 90 },
  ];
  return { dashes, corners };
}

function pointAt(cx: number, cy: number, r: number, deg: number): [number, number] {
  const rad = (deg * Math.PI) / 180;
  // Rounded so the path reads cleanly; a corner's ends fall on whole units anyway.
  return [
    Math.round((cx + r * Math.cos(rad)) * 1000) / 1000,
    Math.round((cy + r * Math.sin(rad)) * 1000) / 1000,
  ];
}

/** The corners as one SVG path (one stroke). */
export function cornersPath(corners: CornerArc[]): string {
  return corners
    .map(({ cx, cy, r, startDeg, sweepDeg }) => {
      const [x1, y1] = pointAt(cx, cy, r, startDeg);
      const [x2, y2] = pointAt(cx, cy, r, startDeg + sweepDeg);
      return `M ${x1} ${y1} A ${r} ${r} 0 0 1 ${x2} ${y2}`;
    })
    .join(" ");
}

/** Paints the dashed border over the box it sits in (absolutely placed, sized by its parent). */
export function DottedBorderPainter() {
  const ref = useRef<SVGSVGElement>(null);
  const [size, setSize] = useState({ width: 0, height: 0 });
  useLayoutEffect(() => {
    const box = ref.current?.parentElement;
    if (!box) return;
    const measure = () => setSize({ width: box.offsetWidth, height: box.offsetHeight });
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(box);
    return () => observer.disconnect();
  }, []);
  const { dashes, corners } = dottedBorderSegments(size.width, size.height);
  return (
    <svg
      ref={ref}
      className="dotted-border-painter"
      width={size.width}
      height={size.height}
      viewBox={`0 0 ${size.width} ${size.height}`}
      aria-hidden="true"
      style={{ position: "absolute", inset: 0, overflow: "visible", pointerEvents: "none" }}
    >
      <g stroke="rgba(0, 0, 0, 0.2)" strokeWidth="1" fill="none">
        {dashes.map((d, i) => (
          <line key={i} x1={d.x1} y1={d.y1} x2={d.x2} y2={d.y2} />
        ))}
        {size.width > 0 && <path d={cornersPath(corners)} />}
      </g>
    </svg>
  );
}
