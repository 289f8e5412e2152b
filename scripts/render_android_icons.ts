// Renders the Android launcher icons and splash images from the app's logo (src/assets/sources/app-logo.svg)
// into android/app/src/main/res, with Chromium. Run after changing the logo:
//   node --import tsx scripts/render_android_icons.ts
// Chromium's PNGs are re-encoded here (best row filters, deflate level 9, RGB or palette when the picture
// allows it) so the APK does not carry screenshot-grade files.
import { mkdir, readFile, writeFile } from "node:fs/promises";
import path from "node:path";
import { crc32, deflateSync, inflateSync } from "node:zlib";
import { chromium, type Page } from "playwright-core";

const root = path.resolve(import.meta.dirname, "..");
const res = path.join(root, "android/app/src/main/res");
const logoSource = path.join(root, "src/assets/sources/app-logo.svg");
const executablePath = process.env.CHROMIUM_PATH ?? "/usr/bin/chromium";

/** The logo's circle fills 248 of its 256 units; sizes below are for the circle, so the SVG box is a bit larger. */
const circleShare = 248 / 256;
const densities = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 } as const;
type Density = keyof typeof densities;

/** Capacitor's splash sizes (px) per drawable folder. */
const splashes: Record<string, { width: number; height: number }> = {
  drawable: { width: 480, height: 320 },
  ...Object.fromEntries(
    (Object.keys(densities) as Density[]).flatMap((d) => {
      const short = { mdpi: 320, hdpi: 480, xhdpi: 720, xxhdpi: 960, xxxhdpi: 1280 }[d];
      const long = { mdpi: 480, hdpi: 800, xhdpi: 1280, xxhdpi: 1600, xxxhdpi: 1920 }[d];
      return [
        [`drawable-port-${d}`, { width: short, height: long }],
        [`drawable-land-${d}`, { width: long, height: short }],
      ];
    }),
  ),
};

type Variant = "logo" | "monochrome";

interface Shot {
  file: string;
  width: number;
  height: number;
  /** Page background; null keeps it transparent. */
  background: string | null;
  variant: Variant;
  /** Size of the logo's circle in px, centred on the canvas. */
  circle: number;
  /** Optional rounded white plate behind the logo (legacy square icon). */
  plate?: { size: number; radius: number };
}

function shots(): Shot[] {
  const list: Shot[] = [];
  for (const [density, scale] of Object.entries(densities) as [Density, number][]) {
    const dir = `mipmap-${density}`;
    const legacy = 48 * scale;
    // Adaptive layers are 108 dp; launchers may crop everything outside the central 66 dp circle.
    const layer = 108 * scale;
    list.push(
      {
        file: `${dir}/ic_launcher_foreground.png`,
        width: layer,
        height: layer,
        background: null,
        variant: "logo",
        circle: 64 * scale,
      },
      // Themed icons (Android 13+) use only this layer's alpha: the paw with the heart cut out.
      {
        file: `${dir}/ic_launcher_monochrome.png`,
        width: layer,
        height: layer,
        background: null,
        variant: "monochrome",
        circle: 76 * scale,
      },
      // Legacy keylines: a 44 dp square plate or a 44 dp circle inside the 48 dp canvas.
      {
        file: `${dir}/ic_launcher.png`,
        width: legacy,
        height: legacy,
        background: null,
        variant: "logo",
        circle: 36 * scale,
        plate: { size: 44 * scale, radius: 8 * scale },
      },
      {
        file: `${dir}/ic_launcher_round.png`,
        width: legacy,
        height: legacy,
        background: null,
        variant: "logo",
        circle: 44 * scale,
      },
    );
  }
  for (const [dir, { width, height }] of Object.entries(splashes)) {
    list.push({
      file: `${dir}/splash.png`,
      width,
      height,
      background: "#FFFFFF",
      variant: "logo",
      circle: Math.round(0.3 * Math.min(width, height)),
    });
  }
  return list;
}

async function render(page: Page, svg: string, shot: Shot): Promise<Buffer> {
  const box = shot.circle / circleShare;
  const plate = shot.plate
    ? `<div style="position:absolute;left:${(shot.width - shot.plate.size) / 2}px;top:${(shot.height - shot.plate.size) / 2}px;` +
      `width:${shot.plate.size}px;height:${shot.plate.size}px;border-radius:${shot.plate.radius}px;background:#FFFFFF;` +
      `box-shadow:0 ${shot.width / 96}px ${shot.width / 48}px rgba(0,0,0,0.28)"></div>`
    : "";
  await page.setViewportSize({ width: shot.width, height: shot.height });
  await page.setContent(
    `<!doctype html><html><body style="margin:0;background:${shot.background ?? "transparent"}">${plate}` +
      `<div id="logo" style="position:absolute;left:${(shot.width - box) / 2}px;top:${(shot.height - box) / 2}px;` +
      `width:${box}px;height:${box}px">${svg}</div></body></html>`,
  );
  await page.evaluate((variant: Variant) => {
    const svgElement = document.querySelector("#logo > svg");
    if (!svgElement) throw new Error("the logo source has no <svg> element");
    svgElement.setAttribute("width", "100%");
    svgElement.setAttribute("height", "100%");
    if (variant !== "monochrome") return;
    // Keep the paw alone and cut the heart out of it, so the system tint shows the mark as a silhouette.
    const circle = svgElement.querySelector(":scope > circle");
    const paw = svgElement.querySelector(":scope > g");
    const heart = svgElement.querySelector(":scope > path");
    if (!circle || !paw || !heart)
      throw new Error("the logo source no longer has its circle, paw group and heart");
    const ns = "http://www.w3.org/2000/svg";
    const mask = document.createElementNS(ns, "mask");
    mask.setAttribute("id", "heart-cut");
    const all = document.createElementNS(ns, "rect");
    for (const [name, value] of [
      ["width", "256"],
      ["height", "256"],
      ["fill", "#FFFFFF"],
    ])
      all.setAttribute(name, value);
    heart.setAttribute("fill", "#000000");
    mask.append(all, heart);
    svgElement.append(mask);
    paw.setAttribute("mask", "url(#heart-cut)");
    circle.remove();
  }, shot.variant);
  return page.screenshot({
    omitBackground: shot.background === null,
    clip: { x: 0, y: 0, width: shot.width, height: shot.height },
  });
}

// --- PNG re-encoding -------------------------------------------------------------------------------------

/** Largest per-channel change quantising may make (out of 255); about what the gradient dither already adds. */
const quantiseTolerance = 6;
const signature = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

function paeth(a: number, b: number, c: number): number {
  const p = a + b - c;
  const pa = Math.abs(p - a);
  const pb = Math.abs(p - b);
  const pc = Math.abs(p - c);
  return pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
}

/** Decodes the 8-bit, non-interlaced RGB/RGBA PNGs Chromium writes into RGBA pixels. */
function decodePng(png: Buffer): { width: number; height: number; rgba: Buffer } {
  if (!png.subarray(0, 8).equals(signature)) throw new Error("not a PNG");
  let offset = 8;
  let width = 0;
  let height = 0;
  let channels = 0;
  const idat: Buffer[] = [];
  while (offset < png.length) {
    const length = png.readUInt32BE(offset);
    const type = png.toString("latin1", offset + 4, offset + 8);
    const data = png.subarray(offset + 8, offset + 8 + length);
    if (type === "IHDR") {
      width = data.readUInt32BE(0);
      height = data.readUInt32BE(4);
      const [depth, colour, , , interlace] = data.subarray(8, 13);
      channels = colour === 6 ? 4 : colour === 2 ? 3 : 0;
      if (depth !== 8 || !channels || interlace)
        throw new Error(`unexpected PNG format ${depth}/${colour}/${interlace}`);
    } else if (type === "IDAT") idat.push(data);
    offset += 12 + length;
  }
  const raw = inflateSync(Buffer.concat(idat));
  const stride = width * channels;
  const rows = Buffer.alloc(stride * height);
  for (let y = 0; y < height; y++) {
    const filter = raw[y * (stride + 1)];
    const line = raw.subarray(y * (stride + 1) + 1, (y + 1) * (stride + 1));
    const out = y * stride;
    for (let x = 0; x < stride; x++) {
      const a = x >= channels ? rows[out + x - channels] : 0;
      const b = y > 0 ? rows[out + x - stride] : 0;
      const c = x >= channels && y > 0 ? rows[out + x - stride - channels] : 0;
      const predictor = [0, a, b, (a + b) >> 1, paeth(a, b, c)][filter];
      if (predictor === undefined) throw new Error(`unknown PNG filter ${filter}`);
      rows[out + x] = (line[x] + predictor) & 0xff;
    }
  }
  if (channels === 4) return { width, height, rgba: rows };
  const rgba = Buffer.alloc(width * height * 4, 0xff);
  for (let i = 0; i < width * height; i++) rows.copy(rgba, i * 4, i * 3, i * 3 + 3);
  return { width, height, rgba };
}

/** Per row, the filter with the smallest sum of absolute differences (the usual heuristic). */
function filterRows(pixels: Buffer, width: number, height: number, bpp: number): Buffer {
  const stride = width * bpp;
  const out = Buffer.alloc((stride + 1) * height);
  const candidate = Buffer.alloc(stride);
  for (let y = 0; y < height; y++) {
    const row = y * stride;
    let best = Number.POSITIVE_INFINITY;
    for (let filter = 0; filter < 5; filter++) {
      let score = 0;
      for (let x = 0; x < stride; x++) {
        const a = x >= bpp ? pixels[row + x - bpp] : 0;
        const b = y > 0 ? pixels[row + x - stride] : 0;
        const c = x >= bpp && y > 0 ? pixels[row + x - stride - bpp] : 0;
        const predictor = [0, a, b, (a + b) >> 1, paeth(a, b, c)][filter];
        const value = (pixels[row + x] - predictor) & 0xff;
        candidate[x] = value;
        score += value < 128 ? value : 256 - value;
      }
      if (score < best) {
        best = score;
        out[y * (stride + 1)] = filter;
        candidate.copy(out, y * (stride + 1) + 1);
      }
    }
  }
  return out;
}

function unfilteredRows(pixels: Buffer, width: number, height: number): Buffer {
  const out = Buffer.alloc((width + 1) * height);
  for (let y = 0; y < height; y++) pixels.copy(out, y * (width + 1) + 1, y * width, (y + 1) * width);
  return out;
}

function chunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, "latin1");
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

/**
 * Median cut to at most 256 colours for opaque pictures. Chromium dithers gradients, which defeats deflate;
 * mapping to a palette shrinks the splash about threefold. Returns null if any channel would move more than
 * `tolerance`, so a picture with too many distinct colours stays lossless.
 */
function quantise(rgba: Buffer, tolerance: number): Buffer | null {
  const counts = new Map<number, number>();
  for (let i = 0; i < rgba.length; i += 4) {
    const colour = rgba.readUInt32BE(i);
    counts.set(colour, (counts.get(colour) ?? 0) + 1);
  }
  const channel = (colour: number, c: number) => (colour >>> (24 - 8 * c)) & 0xff;
  let boxes: number[][] = [[...counts.keys()]];
  while (boxes.length < 256) {
    let widest = -1;
    let widestRange = 0;
    let widestChannel = 0;
    boxes.forEach((box, i) => {
      for (let c = 0; c < 3; c++) {
        const values = box.map((colour) => channel(colour, c));
        const range = Math.max(...values) - Math.min(...values);
        if (range > widestRange) [widest, widestRange, widestChannel] = [i, range, c];
      }
    });
    if (widest < 0) break;
    const box = boxes[widest].sort((p, q) => channel(p, widestChannel) - channel(q, widestChannel));
    // Cut at the middle of the range, not the pixel median: the bound that matters is the worst colour's error.
    const middle = (channel(box[0], widestChannel) + channel(box[box.length - 1], widestChannel)) / 2;
    const cut = box.findIndex((colour) => channel(colour, widestChannel) > middle);
    boxes = [...boxes.slice(0, widest), box.slice(0, cut), box.slice(cut), ...boxes.slice(widest + 1)];
  }
  const palette = boxes.map((box) => {
    const sums = [0, 0, 0];
    let total = 0;
    for (const colour of box) {
      const n = counts.get(colour)!;
      total += n;
      for (let c = 0; c < 3; c++) sums[c] += channel(colour, c) * n;
    }
    return sums.map((sum) => Math.round(sum / total));
  });
  const nearest = new Map<number, number[]>();
  for (const colour of counts.keys()) {
    let best = palette[0];
    let bestDistance = Number.POSITIVE_INFINITY;
    for (const entry of palette) {
      const distance = entry.reduce((sum, value, c) => sum + (value - channel(colour, c)) ** 2, 0);
      if (distance < bestDistance) [best, bestDistance] = [entry, distance];
    }
    if (best.some((value, c) => Math.abs(value - channel(colour, c)) > tolerance)) return null;
    nearest.set(colour, best);
  }
  const out = Buffer.alloc(rgba.length, 0xff);
  for (let i = 0; i < rgba.length; i += 4) {
    const [r, g, b] = nearest.get(rgba.readUInt32BE(i))!;
    out[i] = r;
    out[i + 1] = g;
    out[i + 2] = b;
  }
  return out;
}

/** Re-encode: palette if at most 256 colours (after quantising opaque pictures), else RGB or RGBA. */
function optimisePng(png: Buffer): Buffer {
  const decoded = decodePng(png);
  const { width, height } = decoded;
  let rgba = decoded.rgba;
  let opaqueInput = true;
  for (let i = 3; i < rgba.length; i += 4) if (rgba[i] !== 0xff) opaqueInput = false;
  if (opaqueInput) rgba = quantise(rgba, quantiseTolerance) ?? rgba;
  const count = width * height;
  const palette = new Map<number, number>();
  let opaque = true;
  for (let i = 0; i < count; i++) {
    const colour = rgba.readUInt32BE(i * 4);
    if ((colour & 0xff) !== 0xff) opaque = false;
    if (palette.size <= 256 && !palette.has(colour)) palette.set(colour, palette.size);
  }
  let colourType: number;
  let pixels: Buffer;
  let bpp: number;
  const extra: Buffer[] = [];
  if (palette.size <= 256) {
    // Opaque entries last so tRNS can stop early.
    const ordered = [...palette.keys()].sort((p, q) => (p & 0xff) - (q & 0xff));
    const index = new Map(ordered.map((colour, i) => [colour, i]));
    pixels = Buffer.alloc(count);
    for (let i = 0; i < count; i++) pixels[i] = index.get(rgba.readUInt32BE(i * 4))!;
    const plte = Buffer.alloc(ordered.length * 3);
    for (const [i, colour] of ordered.entries()) plte.writeUIntBE(colour >>> 8, i * 3, 3);
    extra.push(chunk("PLTE", plte));
    const translucent = ordered.filter((colour) => (colour & 0xff) !== 0xff);
    if (translucent.length)
      extra.push(chunk("tRNS", Buffer.from(translucent.map((colour) => colour & 0xff))));
    colourType = 3;
    bpp = 1;
  } else if (opaque) {
    pixels = Buffer.alloc(count * 3);
    for (let i = 0; i < count; i++) rgba.copy(pixels, i * 3, i * 4, i * 4 + 3);
    colourType = 2;
    bpp = 3;
  } else {
    pixels = rgba;
    colourType = 6;
    bpp = 4;
  }
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr[8] = 8;
  ihdr[9] = colourType;
  // Palette images compress best unfiltered; the others get per-row filters.
  const body =
    colourType === 3 ? unfilteredRows(pixels, width, height) : filterRows(pixels, width, height, bpp);
  const idat = deflateSync(body, { level: 9, memLevel: 9 });
  const optimised = Buffer.concat([
    signature,
    chunk("IHDR", ihdr),
    ...extra,
    chunk("IDAT", idat),
    chunk("IEND", Buffer.alloc(0)),
  ]);
  return optimised.length < png.length ? optimised : png;
}

// --- main --------------------------------------------------------------------------------------------------

const svg = await readFile(logoSource, "utf8");
const browser = await chromium.launch({ executablePath });
try {
  const page = await browser.newPage({ deviceScaleFactor: 1 });
  for (const shot of shots()) {
    const png = optimisePng(await render(page, svg, shot));
    const target = path.join(res, shot.file);
    await mkdir(path.dirname(target), { recursive: true });
    await writeFile(target, png);
    console.log(
      `${path.relative(root, target)}  ${shot.width}x${shot.height}  ${(png.length / 1024).toFixed(1)} KB`,
    );
  }
} finally {
  await browser.close();
}
