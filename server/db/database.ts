import { mkdirSync, rmSync } from "node:fs";
import { dirname } from "node:path";
import Database from "better-sqlite3";
import { clearMedia } from "../media/store.ts";
import { migrate } from "./migrate.ts";
import { redrawSeededPictures } from "./redraw_pictures.ts";
import { seed } from "./seed.ts";

export type Db = Database.Database;

export interface OpenOptions {
  file: string;
  mediaDir: string;
  /** Throw the old data away and seed afresh. */
  reset?: boolean;
}

/** Opens (creating and seeding when new) the shop's database. */
export function openDatabase({ file, mediaDir, reset = false }: OpenOptions): { db: Db; seeded: boolean } {
  if (file !== ":memory:") {
    mkdirSync(dirname(file), { recursive: true });
    if (reset) {
      for (const suffix of ["", "-wal", "-shm"]) rmSync(file + suffix, { force: true });
      clearMedia(mediaDir);
    }
  }
  const db = new Database(file);
  // WAL lets the admin command line write while the server reads.
  db.pragma("journal_mode = WAL");
  db.pragma("foreign_keys = ON");
  db.pragma("busy_timeout = 5000");
  migrate(db);
  const alreadySeeded = db.prepare("SELECT value FROM settings WHERE key = 'seeded_at'").get();
  if (!alreadySeeded) {
    seed(db, mediaDir);
    return { db, seeded: true };
  }
  redrawSeededPictures(db, mediaDir);
  return { db, seeded: false };
}

export function getSetting(db: Db, key: string): string | undefined {
  const row = db.prepare("SELECT value FROM settings WHERE key = ?").get(key) as
    | { value: string }
    | undefined;
  return row?.value;
}
