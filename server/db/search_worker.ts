// A search thread: answers product searches from a read-only connection of its own to the shop's
// database, with the same SQL the main thread would run (`searchProductIds`).
import { parentPort, workerData } from "node:worker_threads";
import Database from "better-sqlite3";
import { type ProductSearch, searchProductIds } from "./product_search.ts";
import { StatementCache } from "./statement_cache.ts";

export interface SearchJob {
  id: number;
  search: ProductSearch;
  pageNumber: number;
  limit: number;
}
/**
 * "ready" once the connection is open; then, for each job, its page and count and the catalogue
 * version they were read at, or why it failed.
 */
export type SearchReply =
  "ready" | { id: number; ids: number[]; total: number; version: number } | { id: number; error: string };

const port = parentPort;
if (!port) throw new Error("search_worker.ts runs as a worker thread");
const db = new Database((workerData as { dbFile: string }).dbFile, { readonly: true, fileMustExist: true });
db.pragma("busy_timeout = 5000");
const statements = new StatementCache(db, 64);
const catalogueVersion = db.prepare("SELECT version FROM catalogue_version WHERE id = 1").pluck();
// One read transaction: the version, the count and the page come from the same snapshot.
const answer = db.transaction((job: SearchJob) => ({
  version: catalogueVersion.get() as number,
  ...searchProductIds((text) => statements.get(text), job.search, job.pageNumber, job.limit),
}));

port.postMessage("ready");
port.on("message", (message: SearchJob | "close") => {
  if (message === "close") {
    db.close();
    port.close();
    return;
  }
  let reply: SearchReply;
  try {
    reply = { id: message.id, ...answer(message) };
  } catch (error) {
    reply = { id: message.id, error: String(error) };
  }
  port.postMessage(reply);
});
