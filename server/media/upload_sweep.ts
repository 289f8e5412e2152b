import { readdirSync, rmSync, statSync } from "node:fs";
import { join } from "node:path";
import type { FastifyInstance } from "fastify";
import type { Db } from "../db/database.ts";
import { mediaPrefix } from "./store.ts";
import { uploadFile, uploadsFolder } from "./upload_files.ts";

/** Uploads no offer uses are kept this long (an offer is usually made within minutes of its upload). */
export const unusedUploadLifeMs = 24 * 3600 * 1000;
export const sweepIntervalMs = 3600 * 1000;

/**
 * Removes uploads older than a day that no live pet offer references (deleted and refused offers'
 * pictures go too): their rows and their files, and
 * files of the uploads folder that have no row at all (left by an interrupted request). Answers how
 * many files went.
 */
export function sweepUploads(db: Db, mediaDir: string, now = Date.now()): number {
  const cutoff = new Date(now - unusedUploadLifeMs).toISOString();
  const referenced = new Set(
    // A refused offer (status 2) is never shown again: its pictures count as unused.
    (
      db
        .prepare(
          "SELECT DISTINCT j.value AS path FROM pets, json_each(pets.images) AS j WHERE pets.status != 2",
        )
        .all() as {
        path: string;
      }[]
    ).map((row) => row.path),
  );
  const known = new Set(
    (db.prepare("SELECT path FROM uploads").all() as { path: string }[]).map((row) => row.path),
  );
  const stale = (
    db.prepare("SELECT path FROM uploads WHERE created_at < ?").all(cutoff) as { path: string }[]
  )
    .map((row) => row.path)
    .filter((path) => !referenced.has(path));
  const forget = db.prepare("DELETE FROM uploads WHERE path = ?");
  db.transaction(() => {
    for (const path of stale) forget.run(path);
  })();
  for (const path of stale) rmSync(uploadFile(mediaDir, path), { force: true });

  let removed = stale.length;
  const folder = join(mediaDir, uploadsFolder);
  let names: string[] = [];
  try {
    names = readdirSync(folder);
  } catch {
    return removed;
  }
  for (const name of names) {
    const path = `${mediaPrefix}${uploadsFolder}/${name}`;
    if (known.has(path) || referenced.has(path)) continue;
    const file = join(folder, name);
    try {
      if (statSync(file).mtimeMs >= now - unusedUploadLifeMs) continue;
      rmSync(file, { force: true });
      removed++;
    } catch {
      // Gone meanwhile: nothing to do.
    }
  }
  return removed;
}

/** Sweeps once now and then every hour, until the returned stop is called. */
export function scheduleUploadSweep(db: Db, mediaDir: string, onError: (error: unknown) => void): () => void {
  const run = () => {
    try {
      sweepUploads(db, mediaDir);
    } catch (error) {
      onError(error);
    }
  };
  run();
  const timer = setInterval(run, sweepIntervalMs);
  // The sweep alone must not keep a process (a test, the admin tool) alive.
  timer.unref();
  return () => clearInterval(timer);
}

/** Sweeps unused uploads when the server is ready and hourly while it runs. */
export function registerUploadSweep(app: FastifyInstance, db: Db, mediaDir: string): void {
  let stop: (() => void) | undefined;
  app.addHook("onReady", async () => {
    stop = scheduleUploadSweep(db, mediaDir, (error) => app.log.error({ err: error }, "upload sweep failed"));
  });
  app.addHook("preClose", async () => stop?.());
}
