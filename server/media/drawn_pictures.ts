import { type ChildProcess, spawn } from "node:child_process";
import { createHash } from "node:crypto";
import {
  closeSync,
  existsSync,
  mkdirSync,
  openSync,
  readFileSync,
  renameSync,
  rmSync,
  writeFileSync,
} from "node:fs";
import { availableParallelism, tmpdir } from "node:os";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { encodePng } from "./png.ts";
import { rasterise } from "./raster.ts";
import { mediaPrefix, writeMedia } from "./store.ts";

// The seeded pictures are served as PNG, not as the SVG they are drawn in: a browser gives every SVG <img>
// a document of its own on the main thread, while a raster picture decodes off it, as a real shop's photos do.

/**
 * Pixel size per seeded folder: about twice the size the app's cards, tiles and slides show the picture at
 * (category tiles 100 × 80, product cards 180 wide, service cards 230, slides
 * 312 × 125, offer cards 250 × 200 of a 2:1 picture). The 390-wide covers (a product page's pager, a
 * subcategory's product list) show theirs at about one pixel per point: the bytes on the slow link are worth
 * more there than the last sharpness.
 */
export const drawnPictureSizes = {
  categories: [200, 200],
  subcategories: [400, 400],
  products: [400, 400],
  pets: [400, 400],
  services: [400, 400],
  sliders: [640, 320],
  offers: [640, 320],
  drivers: [128, 128],
  notifications: [192, 192],
} as const satisfies Record<string, readonly [number, number]>;

export type DrawnFolder = keyof typeof drawnPictureSizes;

/** The seeded picture's media path: "media/products/12.png". */
export const drawnPicturePath = (folder: DrawnFolder, name: string | number) =>
  `${mediaPrefix}${folder}/${name}.png`;

// Many seeded pictures are the same drawing (products of one subcategory share item, animal and palette),
// and tests seed many shops: a drawing is rasterised once, kept in memory for the process and on disk for
// the next ones. The disk copies are named by the renderer's own source, so a changed renderer draws afresh.
const rendererStamp = createHash("sha256")
  .update(readFileSync(fileURLToPath(new URL("./raster.ts", import.meta.url))))
  .update(readFileSync(fileURLToPath(new URL("./png.ts", import.meta.url))))
  .digest("hex")
  .slice(0, 16);
export const drawnPictureCache = join(tmpdir(), `shop-drawn-pictures-${rendererStamp}`);
const memory = new Map<string, Buffer>();
const helperScript = fileURLToPath(new URL("./draw_helper.ts", import.meta.url));

export interface DrawJob {
  svg: string;
  width: number;
  height: number;
  /** Where the finished PNG goes, in the disk cache. */
  file: string;
}

/** Rasterises one drawing into its cache file, written aside and renamed so no reader sees half a file. */
export function drawInto(job: DrawJob): Buffer {
  const png = encodePng(rasterise(job.svg, job.width, job.height));
  const aside = `${job.file}.${process.pid}.${Math.random().toString(36).slice(2)}.tmp`;
  writeFileSync(aside, png);
  renameSync(aside, job.file);
  return png;
}

/** One seed's pictures: queued while the rows are written, then drawn together, in parallel when many. */
export class DrawnPictures {
  private readonly queued: { path: string; key: string; job: DrawJob }[] = [];

  constructor(private readonly mediaDir: string) {}

  add(folder: DrawnFolder, name: string | number, svg: string): string {
    const path = drawnPicturePath(folder, name);
    const [width, height] = drawnPictureSizes[folder];
    const key = createHash("sha256").update(`${width}x${height}\n${svg}`).digest("hex");
    this.queued.push({ path, key, job: { svg, width, height, file: join(drawnPictureCache, `${key}.png`) } });
    return path;
  }

  write(): void {
    mkdirSync(drawnPictureCache, { recursive: true });
    const missing = new Map<string, DrawJob>();
    for (const { key, job } of this.queued)
      if (!memory.has(key) && !existsSync(job.file)) missing.set(key, job);
    drawAll([...missing.values()]);
    for (const { path, key, job } of this.queued) {
      let png = memory.get(key);
      if (!png) {
        png = existsSync(job.file) ? readFileSync(job.file) : drawInto(job);
        memory.set(key, png);
      }
      writeMedia(this.mediaDir, path, png);
    }
    this.queued.length = 0;
  }
}

/** Claims a job for this process; false when it is drawn already or another process has it. */
function claim(job: DrawJob): boolean {
  if (existsSync(job.file)) return false;
  try {
    closeSync(openSync(`${job.file}.claim`, "wx"));
    return true;
  } catch {
    return false;
  }
}

/** Draws the jobs this process can claim, starting at `from` and going round. */
export function drawClaimed(jobs: DrawJob[], from: number): void {
  for (let k = 0; k < jobs.length; k++) {
    const job = jobs[(from + k) % jobs.length];
    if (claim(job)) drawInto(job);
  }
}

const sleep = (ms: number) => Atomics.wait(new Int32Array(new SharedArrayBuffer(4)), 0, 0, ms);

/**
 * Draws the jobs with helper processes: each starts at its own place in the list and claims a job before
 * drawing it, and this process takes part too, so a helper that fails to start only costs its share of the
 * speed-up. Blocks until every job is on disk (the seed is synchronous).
 */
function drawAll(jobs: DrawJob[]): void {
  const helpers = Math.min(Math.max(0, availableParallelism() - 1), 7, Math.floor(jobs.length / 24));
  const list = join(drawnPictureCache, `jobs-${process.pid}-${Date.now()}.json`);
  const children: ChildProcess[] = [];
  if (helpers > 0) {
    writeFileSync(list, JSON.stringify(jobs));
    for (let i = 1; i <= helpers; i++) {
      try {
        const from = Math.floor((i * jobs.length) / (helpers + 1));
        const child = spawn(process.execPath, ["--import", "tsx", helperScript, list, String(from)], {
          stdio: "ignore",
        });
        child.on("error", () => {});
        child.unref();
        children.push(child);
      } catch {
        break;
      }
    }
  }
  try {
    drawClaimed(jobs, 0);
    // Jobs other processes claimed: wait while they keep finishing, then draw whatever is still missing.
    let left = jobs.filter((job) => !existsSync(job.file));
    for (let idle = 0; left.length > 0 && idle < 100; ) {
      sleep(50);
      const now = left.filter((job) => !existsSync(job.file));
      idle = now.length < left.length ? 0 : idle + 1;
      left = now;
    }
    for (const job of left) drawInto(job);
  } finally {
    for (const child of children) child.kill();
    rmSync(list, { force: true });
    for (const job of jobs) rmSync(`${job.file}.claim`, { force: true });
  }
}
