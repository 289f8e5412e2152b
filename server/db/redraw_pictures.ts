import { readdirSync, rmSync } from "node:fs";
import { join } from "node:path";
import Database from "better-sqlite3";
import { drawnPictureSizes } from "../media/drawn_pictures.ts";
import { migrate } from "./migrate.ts";
import { seed, seededPictureFormat } from "./seed.ts";

const drawnFolders = Object.keys(drawnPictureSizes);
const oldPath = new RegExp(`media/(${drawnFolders.join("|")})/([\\w-]+)\\.svg`, "g");

/**
 * A database seeded when the pictures were SVG keeps its data (orders, accounts, uploads) and gets the
 * pictures of today's seed: the seed is deterministic, so a seed run aside draws the same ids' pictures
 * into the media folder, and every stored path to an old drawing is pointed at its PNG.
 */
export function redrawSeededPictures(db: Database.Database, mediaDir: string): boolean {
  const format = db.prepare("SELECT value FROM settings WHERE key = 'seeded_pictures'").get() as
    | { value: string }
    | undefined;
  if (format?.value === seededPictureFormat) return false;

  const aside = new Database(":memory:");
  try {
    migrate(aside);
    seed(aside, mediaDir);
  } finally {
    aside.close();
  }
  db.function("seeded_png", { deterministic: true }, (value: unknown) =>
    typeof value === "string" ? value.replace(oldPath, "media/$1/$2.png") : value,
  );
  const tables = db
    .prepare("SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%'")
    .all() as { name: string }[];
  db.transaction(() => {
    for (const { name } of tables) {
      const columns = db.prepare(`SELECT name, type FROM pragma_table_info(?)`).all(name) as {
        name: string;
        type: string;
      }[];
      for (const column of columns) {
        if (!/TEXT/i.test(column.type)) continue;
        db.prepare(
          `UPDATE "${name}" SET "${column.name}" = seeded_png("${column.name}") WHERE "${column.name}" LIKE '%media/%.svg%'`,
        ).run();
      }
    }
    db.prepare("INSERT OR REPLACE INTO settings (key, value) VALUES ('seeded_pictures', ?)").run(
      seededPictureFormat,
    );
  })();
  for (const folder of drawnFolders) {
    let files: string[] = [];
    try {
      files = readdirSync(join(mediaDir, folder));
    } catch {
      continue;
    }
    for (const file of files)
      if (file.endsWith(".svg")) rmSync(join(mediaDir, folder, file), { force: true });
  }
  return true;
}
