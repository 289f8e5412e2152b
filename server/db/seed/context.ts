import type Database from "better-sqlite3";
import type { DrawnFolder } from "../../media/drawn_pictures.ts";

/** What every table's seeding shares: the database, the media folder, the clock and one random stream. */
export interface SeedContext {
  db: Database.Database;
  mediaDir: string;
  /** Queues a drawing as the folder's seeded picture (rasterised when the seed ends) and gives its media path. */
  picture: (folder: DrawnFolder, name: string | number, svg: string) => string;
  now: number;
  /**
   * One deterministic stream for the whole seed, so every fresh seed is the same shop: tables that
   * draw from it must keep their order in seed.ts.
   */
  rnd: () => number;
  pick: <T>(list: readonly T[]) => T;
  iso: (ms: number) => string;
}

/** Small deterministic generator. */
export function random(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

export const roundTo250 = (n: number) => Math.max(250, Math.round(n / 250) * 250);
export const hour = 3600_000;
export const day = 24 * hour;
