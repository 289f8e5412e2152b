// The shop's answers the customer has seen, kept on the device (IndexedDB, which the WebView and
// browsers both have), so the next start draws them at once and an offline start still shows them.
// Each entry is the decoded body of one GET, keyed by who asked and the full URL, tagged with the
// build that wrote it (a new build never reads an old shape), and the whole store is capped: the
// oldest entries go first.
import { clear, createStore, del, delMany, entries, get, set, type UseStore } from "idb-keyval";
import { earlyKeptReadsKey, keptDatabase } from "./kept_answers_place";

/** The place the entries live; IndexedDB in the app, a map in tests. */
export interface KeptStore {
  get(key: string): Promise<unknown>;
  set(key: string, value: unknown): Promise<void>;
  del(key: string): Promise<void>;
  delMany(keys: string[]): Promise<void>;
  entries(): Promise<[string, unknown][]>;
  clear(): Promise<void>;
}

interface KeptEntry {
  build: string;
  /** When it was written (ms since the epoch): the oldest go first when the store is full. */
  at: number;
  /** The body as JSON text: its length is what it weighs. */
  text: string;
}

function isEntry(value: unknown): value is KeptEntry {
  const entry = value as KeptEntry | undefined;
  return (
    typeof entry === "object" &&
    entry !== null &&
    typeof entry.build === "string" &&
    typeof entry.at === "number" &&
    typeof entry.text === "string"
  );
}

function indexedDbStore(): KeptStore | undefined {
  if (typeof indexedDB === "undefined") return undefined;
  let store: UseStore | undefined;
  const use = () => {
    store ??= createStore(keptDatabase.name, keptDatabase.store);
    return store;
  };
  return {
    get: (key) => get(key, use()),
    set: (key, value) => set(key, value, use()),
    del: (key) => del(key, use()),
    delMany: (keys) => delMany(keys, use()),
    entries: () => entries<string, unknown>(use()),
    clear: () => clear(use()),
  };
}

/** The build that runs: a new one is a new tag. */
export const appBuild: string = typeof __APP_BUILD__ === "string" ? __APP_BUILD__ : "dev";

/** How long a fresh answer that replaces a drawn kept one waits for its screen to redraw with it. */
const redrawWithinMs = 2000;

let store: KeptStore | undefined | null = null;
function current(): KeptStore | undefined {
  if (store === null) store = indexedDbStore();
  return store;
}

/** Fresh answers that differ from the kept ones drawn, by key: the screen's redraw takes each once. */
const forRedraw = new Map<string, { text: string; at: number }>();
let trimTimer: ReturnType<typeof setTimeout> | undefined;

export const KeptAnswers = {
  /** How long a request waits for the shop before a kept answer stands in (the fresh one may still come). */
  waitMs: 3000,

  /** Bytes of JSON text the store may hold; past it the oldest entries are dropped. */
  capBytes: 2_000_000,

  /** Whether this device can keep answers at all (no IndexedDB: every request goes as it always did). */
  get available(): boolean {
    return current() !== undefined;
  },

  /** The kept body for `key` (JSON text) from this build, or undefined. Never throws. */
  async read(key: string): Promise<string | undefined> {
    const kept = current();
    if (!kept) return undefined;
    try {
      const entry = await (takeEarlyRead(key) ?? kept.get(key));
      if (!isEntry(entry)) return undefined;
      if (entry.build !== appBuild) {
        void kept.del(key).catch(() => {});
        return undefined;
      }
      return entry.text;
    } catch {
      // A store that cannot be read (private mode, a full disk) keeps nothing.
      return undefined;
    }
  },

  /** Holds a fresh answer for the redraw its announcement asks for. */
  holdForRedraw(key: string, text: string, now = Date.now()): void {
    forRedraw.set(key, { text, at: now });
  },

  /** The fresh answer held for this request's redraw (taken once, within a moment), or undefined. */
  takeForRedraw(key: string, now = Date.now()): string | undefined {
    const fresh = forRedraw.get(key);
    forRedraw.delete(key);
    return fresh && now - fresh.at < redrawWithinMs ? fresh.text : undefined;
  },

  /** Keeps `text` under `key`, in the background; a failed write is only a missed copy. */
  write(key: string, text: string, now = Date.now()): void {
    const kept = current();
    if (!kept) return;
    const entry: KeptEntry = { build: appBuild, at: now, text };
    void kept.set(key, entry).then(
      () => scheduleTrim(kept),
      () => {},
    );
  },

  /** Forgets everything (sign-out, account deletion). */
  async clear(): Promise<void> {
    forRedraw.clear();
    clearTimeout(trimTimer);
    try {
      await current()?.clear();
    } catch {
      // nothing more can be done about a store that cannot be cleared
    }
  },

  /** Drops entries of other builds, then the oldest until the rest fits the cap. */
  async trim(): Promise<void> {
    const kept = current();
    if (!kept) return;
    try {
      const all = (await kept.entries()).map(([key, value]) => ({ key: String(key), entry: value }));
      const stale = all.filter(({ entry }) => !isEntry(entry) || entry.build !== appBuild).map((e) => e.key);
      const live = all
        .filter((e): e is { key: string; entry: KeptEntry } => isEntry(e.entry) && e.entry.build === appBuild)
        .sort((a, b) => b.entry.at - a.entry.at);
      let total = 0;
      const over: string[] = [];
      for (const { key, entry } of live) {
        total += entry.text.length + key.length;
        if (total > KeptAnswers.capBytes) over.push(key);
      }
      if (stale.length + over.length > 0) await kept.delMany([...stale, ...over]);
    } catch {
      // a store that cannot be listed is left as it is
    }
  },
};

/** The page's starter's read of `key`, once (it reads home's answers while the code loads). */
function takeEarlyRead(key: string): Promise<unknown> | undefined {
  const reads = (globalThis as Record<string, unknown>)[earlyKeptReadsKey] as
    | Record<string, Promise<unknown> | undefined>
    | undefined;
  const read = reads?.[key];
  if (read) delete reads[key];
  return read;
}

function scheduleTrim(kept: KeptStore) {
  if (kept !== current()) return;
  clearTimeout(trimTimer);
  trimTimer = setTimeout(() => void KeptAnswers.trim(), 1000);
}

/** Swaps the store (tests: a map; `undefined`: nothing is kept); returns the previous one. */
export function setKeptStore(next: KeptStore | undefined): KeptStore | undefined {
  const previous = current();
  store = next;
  forRedraw.clear();
  return previous;
}
