// Rasterises the small SVG vocabulary that draw.ts writes (rect, circle, ellipse, polygon, line, path with
// M/L/H/V/Q/T/Z, groups with translate/scale/rotate and opacity, one horizontal linear gradient) into RGBA
// pixels. Shapes become polygons in device space; each pixel row is sampled on a few sub-rows with exact
// horizontal coverage, so edges come out anti-aliased without a browser at seed time.

/** Premultiplied RGBA, 0–255 per channel, row by row. */
export interface Canvas {
  width: number;
  height: number;
  data: Float32Array;
}

/**
 * In SVG's order: x' = m[0]·x + m[2]·y + m[4] and y' = m[1]·x + m[3]·y + m[5].
 */
type Matrix = [number, number, number, number, number, number];
type Attrs = Record<string, string>;
interface Node {
  name: string;
  attrs: Attrs;
  children: Node[];
}
/**
 * `points` is a flat list of x, y pairs in user space. `closed` matters to strokes only, since
 * filling joins the last point to the first in either case.
 */
interface Subpath {
  points: number[];
  closed: boolean;
}
interface Stop {
  offset: number;
  rgb: [number, number, number];
}
/**
 * The gradient's end points are already in device pixels, because `colourAt` is asked about pixel
 * centres.
 */
type Paint =
  | { kind: "solid"; rgb: [number, number, number] }
  | { kind: "gradient"; stops: Stop[]; x1: number; y1: number; x2: number; y2: number };
/**
 * The properties children inherit. Opacity is left out on purpose: it belongs to one element or
 * group and must not be applied again further down.
 */
interface Style {
  fill: string;
  stroke: string;
  strokeWidth: number;
  lineCap: string;
}

/** Sub-rows sampled per pixel row. */
const subRows = 5;
/**
 * Edge coverage is rounded to quarters: at twice the shown size that still reads as a smooth edge, and it
 * keeps the blends few, so the picture fits a small palette and compresses to about half.
 */
const coverageLevels = 4;
const identity: Matrix = [1, 0, 0, 1, 0, 0];

/**
 * The canvas starts fully transparent and the root's children are painted in document order, later
 * ones on top.
 */
export function rasterise(svg: string, width: number, height: number): Canvas {
  const root = parse(svg);
  if (root.name !== "svg") throw new Error("not an svg document");
  const [, , vbW, vbH] = (root.attrs.viewBox ?? `0 0 ${root.attrs.width} ${root.attrs.height}`)
    .split(/[\s,]+/)
    .map(Number);
  const canvas: Canvas = { width, height, data: new Float32Array(width * height * 4) };
  // Collected before anything is drawn, so a shape can refer to a gradient defined after it.
  const gradients = new Map<string, Node>();
  collectGradients(root, gradients);
  const style: Style = { fill: "#000000", stroke: "none", strokeWidth: 1, lineCap: "butt" };
  // User units to pixels, each axis on its own: a 10-wide view box on 20 pixels gives a factor of
  // 2.
  const base: Matrix = [width / vbW, 0, 0, height / vbH, 0, 0];
  for (const child of root.children) draw(child, canvas, base, style, gradients);
  return canvas;
}

// ---- parsing (our own output only: attributes in double quotes, no text content, no entities) ----

function parse(svg: string): Node {
  // A holder above the real root, so the first tag has a parent to be added to. Its name cannot
  // match a closing tag, so a stray one throws.
  const top: Node = { name: "#root", attrs: {}, children: [] };
  const stack = [top];
  // The attribute part is matched lazily, which leaves a final slash to the last group; that group
  // decides whether the node stays open on the stack.
  const tag = /<(\/?)([a-zA-Z]+)([^>]*?)(\/?)>/g;
  for (let m = tag.exec(svg); m; m = tag.exec(svg)) {
    const [, closing, name, rest, selfClosing] = m;
    if (closing) {
      if (stack.pop()?.name !== name) throw new Error(`unbalanced </${name}>`);
      continue;
    }
    const attrs: Attrs = {};
    for (const a of rest.matchAll(/([\w:-]+)="([^"]*)"/g)) attrs[a[1]] = a[2];
    const node: Node = { name, attrs, children: [] };
    stack[stack.length - 1].children.push(node);
    if (!selfClosing) stack.push(node);
  }
  // Only the holder may remain, with exactly one root in it; a tag left open or a second root ends
  // here.
  if (stack.length !== 1 || top.children.length !== 1) throw new Error("malformed svg");
  return top.children[0];
}

function collectGradients(node: Node, into: Map<string, Node>): void {
  if (node.name === "linearGradient" && node.attrs.id) into.set(node.attrs.id, node);
  for (const child of node.children) collectGradients(child, into);
}

/**
 * The fallback covers a missing attribute only. Text that is not a number, such as "50%", becomes
 * NaN.
 */
const num = (attrs: Attrs, key: string, fallback = 0) =>
  attrs[key] === undefined ? fallback : Number(attrs[key]);

/**
 * Takes six hex digits and nothing else, so names and short forms throw. "#FF8000" gives [255,
 * 128, 0].
 */
function hexColour(text: string): [number, number, number] {
  const m = /^#([0-9a-f]{6})$/i.exec(text.trim());
  if (!m) throw new Error(`colour not understood: ${text}`);
  const v = Number.parseInt(m[1], 16);
  return [(v >> 16) & 255, (v >> 8) & 255, v & 255];
}

// ---- transforms ----

function multiply(a: Matrix, b: Matrix): Matrix {
  // The product applies `b` first and `a` second, so the outer transform has to be the left
  // argument.
  return [
    a[0] * b[0] + a[2] * b[1],
    a[1] * b[0] + a[3] * b[1],
    a[0] * b[2] + a[2] * b[3],
    a[1] * b[2] + a[3] * b[3],
    a[0] * b[4] + a[2] * b[5] + a[4],
    a[1] * b[4] + a[3] * b[5] + a[5],
  ];
}

/**
 * Multiplies from left to right, so the last operation written touches the points first:
 * "translate(5 0) scale(2)" takes x = 1 to 2 and then to 7.
 */
function parseTransform(text: string | undefined): Matrix {
  let m: Matrix = identity;
  if (!text) return m;
  for (const [, op, args] of text.matchAll(/(\w+)\(([^)]*)\)/g)) {
    const v = args
      .trim()
      .split(/[\s,]+/)
      .map(Number);
    if (op === "translate") m = multiply(m, [1, 0, 0, 1, v[0], v[1] ?? 0]);
    else if (op === "scale") m = multiply(m, [v[0], 0, 0, v[1] ?? v[0], 0, 0]);
    else if (op === "rotate") {
      const r = (v[0] * Math.PI) / 180;
      const [cx, cy] = [v[1] ?? 0, v[2] ?? 0];
      // Moves the centre to the origin, turns, and moves it back, read from the last product to
      // the first. By 90 degrees about (5, 5), the point (10, 5) goes to (5, 10).
      m = multiply(m, [1, 0, 0, 1, cx, cy]);
      m = multiply(m, [Math.cos(r), Math.sin(r), -Math.sin(r), Math.cos(r), 0, 0]);
      m = multiply(m, [1, 0, 0, 1, -cx, -cy]);
    } else throw new Error(`transform not understood: ${op}`);
  }
  return m;
}

function apply(m: Matrix, points: number[]): number[] {
  const out = new Array<number>(points.length);
  for (let i = 0; i < points.length; i += 2) {
    const [x, y] = [points[i], points[i + 1]];
    out[i] = m[0] * x + m[2] * y + m[4];
    out[i + 1] = m[1] * x + m[3] * y + m[5];
  }
  return out;
}

// ---- the tree ----

function draw(
  node: Node,
  canvas: Canvas,
  parent: Matrix,
  inherited: Style,
  gradients: Map<string, Node>,
): void {
  // Definitions paint nothing where they stand; gradients are reached through `paintOf`.
  if (node.name === "defs" || node.name === "linearGradient" || node.name === "stop") return;
  const m = multiply(parent, parseTransform(node.attrs.transform));
  const a = node.attrs;
  const style: Style = {
    fill: a.fill ?? inherited.fill,
    stroke: a.stroke ?? inherited.stroke,
    strokeWidth: a["stroke-width"] !== undefined ? Number(a["stroke-width"]) : inherited.strokeWidth,
    lineCap: a["stroke-linecap"] ?? inherited.lineCap,
  };
  const opacity = num(a, "opacity", 1);
  if (node.name === "g") {
    // A group's opacity applies to the group as one picture, so overlaps inside it do not darken.
    if (opacity >= 1) {
      // Without transparency the children can paint straight onto the canvas, which saves a buffer
      // of the full picture size.
      for (const child of node.children) draw(child, canvas, m, style, gradients);
      return;
    }
    // Same size as the canvas, so both share pixel offsets, and transparent at first. The children
    // are drawn at their own opacity; the group's is applied once, when the layer is put down.
    const layer: Canvas = {
      width: canvas.width,
      height: canvas.height,
      data: new Float32Array(canvas.data.length),
    };
    for (const child of node.children) draw(child, layer, m, style, gradients);
    compositeLayer(canvas, layer, opacity);
    return;
  }
  // The square root of the determinant is the mean enlargement of lengths; a rotation leaves it at
  // 1. It only sets how finely curves are cut, while the points themselves go through the full
  // matrix.
  const scale = Math.sqrt(Math.abs(m[0] * m[3] - m[1] * m[2]));
  const subpaths = geometry(node, scale);
  if (style.fill !== "none") {
    const bbox = userBox(subpaths);
    fillPolygons(
      canvas,
      subpaths.map((s) => apply(m, s.points)),
      paintOf(style.fill, gradients, bbox, m),
      opacity,
    );
  }
  // The stroke comes after the fill so that it lies on top. Its outline is built in user space and
  // then transformed, so the stroke width scales with the shape.
  if (style.stroke !== "none" && style.strokeWidth > 0) {
    const polys = strokePolygons(subpaths, style.strokeWidth / 2, style.lineCap === "round", scale);
    fillPolygons(
      canvas,
      polys.map((p) => apply(m, p)),
      paintOf(style.stroke, gradients, userBox(subpaths), m),
      opacity,
    );
  }
}

function paintOf(
  text: string,
  gradients: Map<string, Node>,
  box: [number, number, number, number],
  m: Matrix,
): Paint {
  const ref = /^url\(#([^)]+)\)$/.exec(text);
  if (!ref) return { kind: "solid", rgb: hexColour(text) };
  const g = gradients.get(ref[1]);
  if (!g) throw new Error(`no gradient ${ref[1]}`);
  const [x0, y0, x1, y1] = box;
  // Gradient coordinates are fractions of the shape's own box, by default running from its left to
  // its right edge. For a box from x 0 to 10 drawn at twice the size, they run from pixel 0 to 20.
  const at = (fx: number, fy: number) => apply(m, [x0 + fx * (x1 - x0), y0 + fy * (y1 - y0)]);
  const [gx1, gy1] = at(num(g.attrs, "x1", 0), num(g.attrs, "y1", 0));
  const [gx2, gy2] = at(num(g.attrs, "x2", 1), num(g.attrs, "y2", 0));
  const stops = g.children
    .filter((c) => c.name === "stop")
    .map((c) => ({ offset: num(c.attrs, "offset"), rgb: hexColour(c.attrs["stop-color"] ?? "#000000") }));
  return { kind: "gradient", stops, x1: gx1, y1: gy1, x2: gx2, y2: gy2 };
}

/**
 * Covers the points alone, without the stroke's width. With no points it stays at the infinities.
 */
function userBox(subpaths: Subpath[]): [number, number, number, number] {
  let [x0, y0, x1, y1] = [Infinity, Infinity, -Infinity, -Infinity];
  for (const s of subpaths)
    for (let i = 0; i < s.points.length; i += 2) {
      x0 = Math.min(x0, s.points[i]);
      x1 = Math.max(x1, s.points[i]);
      y0 = Math.min(y0, s.points[i + 1]);
      y1 = Math.max(y1, s.points[i + 1]);
    }
  return [x0, y0, x1, y1];
}

// ---- shapes to polylines (user space; `scale` is user → pixel, for the flattening's fineness) ----

function arcSteps(radius: number, scale: number): number {
  // The floor of half a pixel keeps the division defined for a radius of zero. A radius of 10
  // pixels gives acos(0.99), about 0.1415, hence 23 sides; the result is held between 12 and 512.
  const r = Math.max(radius * scale, 0.5);
  // chord error below a tenth of a pixel
  return Math.min(512, Math.max(12, Math.ceil(Math.PI / Math.acos(Math.max(-1, 1 - 0.1 / r)))));
}

/**
 * The larger radius sets the step count. The first point is not repeated at the end, as the users
 * of a closed outline join it themselves.
 */
function ellipsePoints(cx: number, cy: number, rx: number, ry: number, scale: number): number[] {
  const n = arcSteps(Math.max(rx, ry), scale);
  const out: number[] = [];
  for (let i = 0; i < n; i++) {
    const t = (i / n) * 2 * Math.PI;
    out.push(cx + rx * Math.cos(t), cy + ry * Math.sin(t));
  }
  return out;
}

function roundedRect(
  x: number,
  y: number,
  w: number,
  h: number,
  rx: number,
  ry: number,
  scale: number,
): number[] {
  if (rx <= 0 || ry <= 0) return [x, y, x + w, y, x + w, y + h, x, y + h];
  // Steps for one quarter turn. Both ends of each quarter are emitted, and the straight sides
  // arise from joining one corner's last point to the next one's first.
  const n = Math.max(3, Math.ceil(arcSteps(Math.max(rx, ry), scale) / 4));
  const out: number[] = [];
  // Centre and starting angle, clockwise on screen from the top right. As y grows downwards, -π/2
  // points up, so the first corner starts on the top edge and ends on the right one.
  const corners: [number, number, number][] = [
    [x + w - rx, y + ry, -Math.PI / 2],
    [x + w - rx, y + h - ry, 0],
    [x + rx, y + h - ry, Math.PI / 2],
    [x + rx, y + ry, Math.PI],
  ];
  for (const [cx, cy, start] of corners)
    for (let i = 0; i <= n; i++) {
      const t = start + (i / n) * (Math.PI / 2);
      out.push(cx + rx * Math.cos(t), cy + ry * Math.sin(t));
    }
  return out;
}

function geometry(node: Node, scale: number): Subpath[] {
  const a = node.attrs;
  switch (node.name) {
    case "rect": {
      const [w, h] = [num(a, "width"), num(a, "height")];
      // A radius given for one axis serves both, and each is cut to half its side so that opposite
      // corners cannot overlap: rx 8 on a width of 10 becomes 5.
      const rx = Math.min(num(a, "rx", num(a, "ry")), w / 2);
      const ry = Math.min(num(a, "ry", rx), h / 2);
      return [{ points: roundedRect(num(a, "x"), num(a, "y"), w, h, rx, ry, scale), closed: true }];
    }
    case "circle":
      return [
        { points: ellipsePoints(num(a, "cx"), num(a, "cy"), num(a, "r"), num(a, "r"), scale), closed: true },
      ];
    case "ellipse":
      return [
        {
          points: ellipsePoints(num(a, "cx"), num(a, "cy"), num(a, "rx"), num(a, "ry"), scale),
          closed: true,
        },
      ];
    case "polygon":
      return [
        {
          points: (a.points ?? "")
            .trim()
            .split(/[\s,]+/)
            .map(Number),
          closed: true,
        },
      ];
    case "line":
      // A line encloses no area, so the inherited fill paints nothing and only the stroke shows.
      return [{ points: [num(a, "x1"), num(a, "y1"), num(a, "x2"), num(a, "y2")], closed: false }];
    case "path":
      return pathGeometry(a.d ?? "", scale);
    default:
      throw new Error(`element not understood: ${node.name}`);
  }
}

function pathGeometry(d: string, scale: number): Subpath[] {
  const tokens = d.match(/[A-Za-z]|-?\d*\.?\d+(?:e-?\d+)?/g) ?? [];
  const out: Subpath[] = [];
  let current: Subpath | undefined;
  let [x, y] = [0, 0];
  let [ctrlX, ctrlY] = [0, 0];
  let lastCommand = "";
  let i = 0;
  const next = () => Number(tokens[i++]);
  // Flattens a quadratic curve from the current point, which is already in the list, so `k` starts
  // at 1. There is about one step per 3 pixels of the control polygon, between 4 and 64: from (0,
  // 10) by (5, 0) to (10, 10) at scale 2 that is 44.7 pixels, so 15 steps.
  const quad = (cx: number, cy: number, ex: number, ey: number) => {
    const length = Math.hypot(cx - x, cy - y) + Math.hypot(ex - cx, ey - cy);
    const n = Math.min(64, Math.max(4, Math.ceil((length * scale) / 3)));
    for (let k = 1; k <= n; k++) {
      const t = k / n;
      const u = 1 - t;
      current?.points.push(u * u * x + 2 * u * t * cx + t * t * ex, u * u * y + 2 * u * t * cy + t * t * ey);
    }
    // Must follow the loop, which still reads the old x and y. The control point is kept for a
    // following T.
    [ctrlX, ctrlY, x, y] = [cx, cy, ex, ey];
  };
  let command = "";
  while (i < tokens.length) {
    // Without a new letter the previous command stays in force, so a list of pairs after one L or
    // Q is read as repeats.
    if (/[A-Za-z]/.test(tokens[i])) command = tokens[i++];
    switch (command) {
      case "M":
        [x, y] = [next(), next()];
        current = { points: [x, y], closed: false };
        out.push(current);
        command = "L"; // further pairs after M are lines
        break;
      case "L":
        [x, y] = [next(), next()];
        current?.points.push(x, y);
        break;
      case "H":
        x = next();
        current?.points.push(x, y);
        break;
      case "V":
        y = next();
        current?.points.push(x, y);
        break;
      case "Q":
        // Arguments are evaluated from left to right, so the four calls read the control point
        // first and then the end point.
        quad(next(), next(), next(), next());
        break;
      case "T": {
        // After a curve the control point is mirrored in the current point: control (5, 0) and end
        // (10, 10) give (15, 20). After any other command it is the current point itself, which
        // makes the curve a straight line.
        const smooth = lastCommand === "Q" || lastCommand === "T";
        const [cx, cy] = smooth ? [2 * x - ctrlX, 2 * y - ctrlY] : [x, y];
        quad(cx, cy, next(), next());
        break;
      }
      case "Z":
        if (current) {
          current.closed = true;
          // Closing moves the pen back to the subpath's start.
          [x, y] = [current.points[0], current.points[1]];
        }
        break;
      default:
        throw new Error(`path command not understood: ${command}`);
    }
    lastCommand = command;
  }
  return out;
}

// ---- strokes as polygons: one quad per segment, bevel joins, round caps when asked ----

function positive(points: number[]): number[] {
  // Twice the signed area; its sign tells the direction of travel. All pieces of a stroke have to
  // turn the same way, because in `fillPolygons` opposite windings would cancel where pieces
  // overlap and leave holes.
  let area = 0;
  for (let i = 0; i < points.length; i += 2) {
    const j = (i + 2) % points.length;
    area += points[i] * points[j + 1] - points[j] * points[i + 1];
  }
  if (area >= 0) return points;
  const out: number[] = [];
  for (let i = points.length - 2; i >= 0; i -= 2) out.push(points[i], points[i + 1]);
  return out;
}

function strokePolygons(subpaths: Subpath[], half: number, roundCaps: boolean, scale: number): number[][] {
  const out: number[][] = [];
  for (const { points, closed } of subpaths) {
    const pts: [number, number][] = [];
    for (let i = 0; i < points.length; i += 2) {
      const p: [number, number] = [points[i], points[i + 1]];
      const last = pts[pts.length - 1];
      // Repeated points are dropped, since a segment of length zero has no direction and would
      // make its normal NaN.
      if (!last || Math.hypot(p[0] - last[0], p[1] - last[1]) > 1e-9) pts.push(p);
    }
    if (closed && pts.length > 2) {
      const [first, last] = [pts[0], pts[pts.length - 1]];
      // Adds the closing segment, unless the path already came back to its start by itself.
      if (Math.hypot(first[0] - last[0], first[1] - last[1]) > 1e-9) pts.push(first);
    }
    const normals: [number, number][] = [];
    for (let k = 0; k + 1 < pts.length; k++) {
      const [dx, dy] = [pts[k + 1][0] - pts[k][0], pts[k + 1][1] - pts[k][1]];
      const len = Math.hypot(dx, dy);
      // The segment's direction turned by a quarter and scaled to half the stroke width: for
      // direction (10, 0) and half 1 it is (0, 1).
      const n: [number, number] = [(-dy / len) * half, (dx / len) * half];
      normals.push(n);
      const [p, q] = [pts[k], pts[k + 1]];
      out.push(
        positive([
          p[0] + n[0],
          p[1] + n[1],
          q[0] + n[0],
          q[1] + n[1],
          q[0] - n[0],
          q[1] - n[1],
          p[0] - n[0],
          p[1] - n[1],
        ]),
      );
    }
    // A closed outline also has a join where its last segment meets its first, hence the modulo
    // below; an open one has joins at inner points only.
    const joins = closed ? normals.length : normals.length - 1;
    for (let k = 0; k < joins; k++) {
      const [a, b] = [normals[k], normals[(k + 1) % normals.length]];
      const v = pts[k + 1];
      // A triangle on both sides of the corner saves working out which way it bends: one fills the
      // outer gap, the other falls on the inner side, where the segments' quads overlap anyway.
      for (const s of [1, -1])
        out.push(positive([v[0], v[1], v[0] + s * a[0], v[1] + s * a[1], v[0] + s * b[0], v[1] + s * b[1]]));
    }
    if (roundCaps && !closed && pts.length > 1)
      for (const p of [pts[0], pts[pts.length - 1]])
        out.push(positive(ellipsePoints(p[0], p[1], half, half, scale)));
  }
  return out;
}

// ---- scan conversion ----

interface Edge {
  top: number;
  bottom: number;
  /**
   * The x at `top`; `slope` is the change in x per pixel down, and `dir` is 1 for an edge that ran
   * downwards in its polygon, -1 for one that ran upwards.
   */
  x: number;
  slope: number;
  dir: number;
}

/**
 * Fills all polygons together as one shape by the nonzero winding rule, so overlapping stroke
 * pieces are blended once and a part-transparent stroke shows no darker joints.
 */
function fillPolygons(canvas: Canvas, polygons: number[][], paint: Paint, opacity: number): void {
  const { width, height } = canvas;
  const edges: Edge[] = [];
  let [minX, minY, maxX, maxY] = [Infinity, Infinity, -Infinity, -Infinity];
  for (const poly of polygons) {
    for (let i = 0; i < poly.length; i += 2) {
      const j = (i + 2) % poly.length;
      const [x0, y0, x1, y1] = [poly[i], poly[i + 1], poly[j], poly[j + 1]];
      minX = Math.min(minX, x0);
      maxX = Math.max(maxX, x0);
      minY = Math.min(minY, y0);
      maxY = Math.max(maxY, y0);
      // A horizontal edge bounds no sample line, and its slope would divide by zero.
      if (y0 === y1) continue;
      const [top, bottom, xTop] = y0 < y1 ? [y0, y1, x0] : [y1, y0, x1];
      edges.push({ top, bottom, x: xTop, slope: (x1 - x0) / (y1 - y0), dir: y0 < y1 ? 1 : -1 });
    }
  }
  if (!edges.length) return;
  // Sorted by top so that `nextEdge` only has to move forward as the sample lines go down.
  edges.sort((a, b) => a.top - b.top);
  const rowFrom = Math.max(0, Math.floor(minY));
  const rowTo = Math.min(height, Math.ceil(maxY));
  const colFrom = Math.max(0, Math.floor(minX));
  const colTo = Math.min(width, Math.ceil(maxX));
  if (rowFrom >= rowTo || colFrom >= colTo) return;
  // `cover` takes the partly covered pixels, `delta` the start and end of fully covered runs. The
  // extra entries take the writes of a span that ends exactly at the canvas's right edge.
  const cover = new Float32Array(width + 1);
  const delta = new Float32Array(width + 2);
  const weight = 1 / subRows;
  const active: Edge[] = [];
  let nextEdge = 0;
  const crossX = new Float64Array(edges.length);
  const crossDir = new Int8Array(edges.length);
  // Adds one sub-row's stretch in constant time. With a weight of 0.2, from 2.5 to 7.25 adds 0.1
  // to pixel 2 and 0.05 to pixel 7, while `delta` gains 0.2 at 3 and loses it at 7, which covers
  // pixels 3 to 6.
  const span = (xa: number, xb: number) => {
    xa = Math.max(xa, colFrom);
    xb = Math.min(xb, colTo);
    if (xb <= xa) return;
    const ia = Math.floor(xa);
    const ib = Math.floor(xb);
    if (ia === ib) {
      cover[ia] += (xb - xa) * weight;
      return;
    }
    cover[ia] += (ia + 1 - xa) * weight;
    delta[ia + 1] += weight;
    delta[ib] -= weight;
    cover[ib] += (xb - ib) * weight;
  };
  const d = canvas.data;
  const rgb = paint.kind === "solid" ? Float64Array.from(paint.rgb) : new Float64Array(3);
  for (let row = rowFrom; row < rowTo; row++) {
    for (let s = 0; s < subRows; s++) {
      // Samples in the middle of each sub-row: row 3 is sampled at 3.1, 3.3, 3.5, 3.7 and 3.9.
      const y = row + (s + 0.5) / subRows;
      // An edge counts from its top inclusive to its bottom exclusive, so a corner where one edge
      // ends and the next begins is crossed once, not twice.
      while (nextEdge < edges.length && edges[nextEdge].top <= y) active.push(edges[nextEdge++]);
      let count = 0;
      let kept = 0;
      for (let k = 0; k < active.length; k++) {
        const e = active[k];
        if (e.bottom <= y) continue;
        // Finished edges are squeezed out in place while the crossings are gathered.
        active[kept++] = e;
        // insertion sort: a handful of crossings per row
        const x = e.x + (y - e.top) * e.slope;
        let j = count++;
        while (j > 0 && crossX[j - 1] > x) {
          crossX[j] = crossX[j - 1];
          crossDir[j] = crossDir[j - 1];
          j--;
        }
        crossX[j] = x;
        crossDir[j] = e.dir;
      }
      active.length = kept;
      let winding = 0;
      let start = 0;
      for (let k = 0; k < count; k++) {
        const before = winding;
        winding += crossDir[k];
        // A stretch opens when the winding leaves zero and closes when it returns, so inner
        // crossings of overlapping pieces are passed over.
        if (before === 0 && winding !== 0) start = crossX[k];
        else if (before !== 0 && winding === 0) span(start, crossX[k]);
      }
    }
    let run = 0;
    const base = row * width * 4;
    for (let x = colFrom; x < colTo; x++) {
      // The running sum turns the run marks into whole-pixel coverage; both buffers are zeroed on
      // the way for the next row.
      run += delta[x];
      const c = cover[x] + run;
      delta[x] = 0;
      cover[x] = 0;
      // Skips pixels with no coverage beyond the rounding residue of the running sum.
      if (c <= 1e-4) continue;
      // A coverage of 0.3 becomes 0.25; below an eighth it rounds to zero and the pixel is left
      // alone.
      const alpha = (Math.round(Math.min(c, 1) * coverageLevels) / coverageLevels) * opacity;
      if (alpha <= 0) continue;
      if (paint.kind === "gradient") colourAt(paint, x + 0.5, row + 0.5, rgb);
      const o = base + x * 4;
      const keep = 1 - alpha;
      // Source over destination with premultiplied colours: the paint is multiplied by its alpha
      // here, while what lies below already was.
      d[o] = rgb[0] * alpha + d[o] * keep;
      d[o + 1] = rgb[1] * alpha + d[o + 1] * keep;
      d[o + 2] = rgb[2] * alpha + d[o + 2] * keep;
      d[o + 3] = 255 * alpha + d[o + 3] * keep;
    }
    // A span reaching the right limit also writes to these entries, which the loop above does not
    // clear.
    delta[colTo] = 0;
    delta[colTo + 1] = 0;
    cover[colTo] = 0;
  }
}

function colourAt(paint: Paint & { kind: "gradient" }, x: number, y: number, out: Float64Array): void {
  const dx = paint.x2 - paint.x1;
  const dy = paint.y2 - paint.y1;
  // Projects the pixel onto the gradient's axis and holds it within the ends: on an axis from x 0
  // to 20, a pixel centre at 5.5 gives 0.275.
  const t = Math.min(1, Math.max(0, ((x - paint.x1) * dx + (y - paint.y1) * dy) / (dx * dx + dy * dy)));
  const { stops } = paint;
  let k = 1;
  // Finds the pair of stops around `t`, never going past the last one. The stops are expected in
  // rising order of offset.
  while (k < stops.length - 1 && t > stops[k].offset) k++;
  const a = stops[k - 1];
  const b = stops[Math.min(k, stops.length - 1)];
  // Two stops at one offset make a hard edge: the later colour is taken and nothing is divided by
  // zero. A single stop serves as both ends and gives its own colour.
  const f = b.offset > a.offset ? Math.min(1, Math.max(0, (t - a.offset) / (b.offset - a.offset))) : 1;
  for (let i = 0; i < 3; i++) out[i] = a.rgb[i] + (b.rgb[i] - a.rgb[i]) * f;
}

function compositeLayer(canvas: Canvas, layer: Canvas, opacity: number): void {
  const [d, l] = [canvas.data, layer.data];
  for (let o = 0; o < d.length; o += 4) {
    // Alpha runs from 0 to 255 here, unlike the 0 to 1 in `fillPolygons`, hence the division
    // below. The layer's colours are premultiplied, so scaling them by the opacity is enough.
    const a = l[o + 3] * opacity;
    if (a <= 0) continue;
    const keep = 1 - a / 255;
    d[o] = l[o] * opacity + d[o] * keep;
    d[o + 1] = l[o + 1] * opacity + d[o + 1] * keep;
    d[o + 2] = l[o + 2] * opacity + d[o + 2] * keep;
    d[o + 3] = a + d[o + 3] * keep;
  }
}
