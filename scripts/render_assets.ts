// Renders the picture sources (src/assets/sources/*.svg) into the PNGs the screens load
// (src/assets/images/*.png), and the web app's icons (public/icons/*.png, from the logo and
// src/assets/icon_sources/), with Chromium; the page's own icon is the logo's source itself
// (public/icons/icon.svg), a fraction of a PNG's bytes. The logo itself is drawn inline in the app
// (src/assets/app_logo.tsx, held to the same source by its test), so it gets no PNG of its own.
// Run after changing a source:
//   node --import tsx scripts/render_assets.ts
import { readdir, readFile, writeFile } from "node:fs/promises";
import path from "node:path";
import { chromium } from "playwright-core";

const root = path.resolve(import.meta.dirname, "..");
const sources = path.join(root, "src/assets/sources");
const images = path.join(root, "src/assets/images");
const icons = path.join(root, "public/icons");
const iconSources = path.join(root, "src/assets/icon_sources");
const logo = "app-logo.svg";
const executablePath = process.env.CHROMIUM_PATH ?? "/usr/bin/chromium";

/** The web app's icons: the round logo for "any", a full-square one for "maskable". */
const appIcons = [
  { source: path.join(sources, logo), size: 192, file: "icon-192.png" },
  { source: path.join(sources, logo), size: 512, file: "icon-512.png" },
  { source: path.join(iconSources, "app-icon-maskable.svg"), size: 512, file: "icon-maskable-512.png" },
];

/** The same drawing at another size: its viewBox stays, its width and height change. */
function resized(svg: string, size: number): string {
  return svg
    .replace(/(<svg[^>]*\s)width="\d+"/, `$1width="${size}"`)
    .replace(/(<svg[^>]*\s)height="\d+"/, `$1height="${size}"`);
}

function sizeOf(svg: string): { width: number; height: number } {
  const width = Number(/<svg[^>]*\swidth="(\d+)"/.exec(svg)?.[1]);
  const height = Number(/<svg[^>]*\sheight="(\d+)"/.exec(svg)?.[1]);
  if (!width || !height) throw new Error("a source needs width and height on its <svg> element");
  return { width, height };
}

const browser = await chromium.launch({ executablePath });
try {
  const page = await browser.newPage({ deviceScaleFactor: 1 });
  for (const file of (await readdir(sources)).filter((f) => f.endsWith(".svg") && f !== logo).sort()) {
    const svg = await readFile(path.join(sources, file), "utf8");
    const { width, height } = sizeOf(svg);
    await page.setViewportSize({ width, height });
    await page.setContent(
      `<!doctype html><html><body style="margin:0;background:transparent">${svg}</body></html>`,
    );
    const png = await page.screenshot({ omitBackground: true, clip: { x: 0, y: 0, width, height } });
    const target = path.join(images, file.replace(/\.svg$/, ".png"));
    await writeFile(target, png);
    console.log(`${path.relative(root, target)}  ${width}x${height}  ${(png.length / 1024).toFixed(1)} KB`);
  }
  for (const icon of appIcons) {
    const svg = resized(await readFile(icon.source, "utf8"), icon.size);
    await page.setViewportSize({ width: icon.size, height: icon.size });
    await page.setContent(
      `<!doctype html><html><body style="margin:0;background:transparent">${svg}</body></html>`,
    );
    const png = await page.screenshot({
      omitBackground: true,
      clip: { x: 0, y: 0, width: icon.size, height: icon.size },
    });
    const target = path.join(icons, icon.file);
    await writeFile(target, png);
    console.log(
      `${path.relative(root, target)}  ${icon.size}x${icon.size}  ${(png.length / 1024).toFixed(1)} KB`,
    );
  }
  await writeFile(path.join(icons, "icon.svg"), await readFile(path.join(sources, logo)));
} finally {
  await browser.close();
}
