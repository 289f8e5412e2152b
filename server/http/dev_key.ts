import { randomBytes, timingSafeEqual } from "node:crypto";
import { chmodSync, mkdirSync, readFileSync, writeFileSync } from "node:fs";
import { dirname } from "node:path";

/** The header every development request carries its key in. */
export const devKeyHeader = "x-shop-dev-key";

/** Where a running shop leaves its development key: beside its database, for the admin command line. */
export const devKeyFile = (dbFile: string) => `${dbFile}.dev-key`;

/**
 * The development key of this start: the configured one, or a new random one. Written beside the
 * database, readable by its owner only, so tools on the same machine (and account) can find it.
 */
export function prepareDevKey(dbFile: string, configured: string | null): string {
  const key = configured ?? randomBytes(24).toString("base64url");
  const file = devKeyFile(dbFile);
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, `${key}\n`, { mode: 0o600 });
  // An older file keeps its own mode through writeFileSync.
  chmodSync(file, 0o600);
  return key;
}

/** The key a running shop left beside this database, if any. */
export function readDevKey(dbFile: string): string | undefined {
  try {
    return readFileSync(devKeyFile(dbFile), "utf8").trim() || undefined;
  } catch {
    return undefined;
  }
}

/** True when the header carries exactly this key (compared in constant time). */
export function carriesDevKey(header: string | string[] | undefined, key: string): boolean {
  if (typeof header !== "string") return false;
  const given = Buffer.from(header);
  const wanted = Buffer.from(key);
  return given.length === wanted.length && timingSafeEqual(given, wanted);
}
