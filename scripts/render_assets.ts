// Renders the picture sources (src/assets/sources/*.svg) into the PNGs the screens load
// (src/assets/images/*.png), with Chromium. Run after changing a source:
//   node --import tsx scripts/render_assets.ts
import { readdir, readFile, writeFile } from "node:fs/promises";
import path from "node:path";
import { chromium } from "playwright-core";

const root = path.resolve(import.meta.dirname, "..");
const sources = path.join(root, "src/assets/sources");
const images = path.join(root, "src/assets/images");
const executablePath = process.env.CHROMIUM_PATH ?? "/usr/bin/chromium";

function sizeOf(svg: string): { width: number; height: number } {
  const width = Number(/<svg[^>]*\swidth="(\d+)"/.exec(svg)?.[1]);
  const height = Number(/<svg[^>]*\sheight="(\d+)"/.exec(svg)?.[1]);
  if (!width || !height) throw new Error("a source needs width and height on its <svg> element");
  return { width, height };
}

const browser = await chromium.launch({ executablePath });
try {
  const page = await browser.newPage({ deviceScaleFactor: 1 });
  for (const file of (await readdir(sources)).filter((f) => f.endsWith(".svg")).sort()) {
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
} finally {
  await browser.close();
}
