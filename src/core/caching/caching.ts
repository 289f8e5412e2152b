import type { BuildContext } from "@core/bloc/build_context";
import { onAppBackground } from "@core/platform/app_lifecycle";
import type { KeyValueStore } from "@core/platform/key_value_store";
import { LocalStorageKeyValueStore } from "@core/platform/key_value_store_local";
import { runsOnAndroid } from "@core/platform/platform";
import type { SecureStore } from "@core/platform/secure_store";
import { secureCacheKeys } from "./cache_keys";

export { type CacheKey, CacheKeys } from "./cache_keys";

export type InMemoryClearer = (context: BuildContext) => void;

export interface CachingPorts {
  store: KeyValueStore;
  /** Where the token keys live instead of `store`; null keeps them in `store`. */
  secure: SecureStore | null;
}

interface Handle extends CachingPorts {
  /** Decoded values: reads are served from here, so they are synchronous and see writes at once. */
  values: Map<string, unknown>;
}

let handle: Handle | null = null;
// Persisting runs one write after another, so the last save of a key is also the last one stored,
// and a clear issued after a save is never overtaken by it.
let persisting: Promise<unknown> = Promise.resolve();
const clearers = new Set<InMemoryClearer>();
// Values whose encoding waits for an idle moment: key → how to make the value when it is due, and
// who waits to hear whether it was stored.
interface Deferred {
  produce: () => unknown;
  waiting: ((saved: boolean) => void)[];
}
const pending = new Map<string, Deferred>();
const writeFailures = new Set<(key: string) => void>();
const externalChanges = new Set<(key: string) => void>();
let stopWatching: (() => void) | undefined;

/** Takes a deferred value out of the queue; whoever waited for it hears `saved` once `done` settles. */
function takePending(key: string, done: Promise<boolean | undefined>): void {
  const deferred = pending.get(key);
  if (!deferred) return;
  pending.delete(key);
  if (deferred.waiting.length > 0)
    void done.then((saved) => {
      for (const tell of deferred.waiting) tell(saved !== false);
    });
}
/** Changes closer together than this are one run (taps on a plus button), encoded once after it. */
const quietMs = 300;
/** However long a run lasts, what it changed is written by then: a crash loses at most this much. */
const maxDelayMs = 1000;
let flushTimer: ReturnType<typeof setTimeout> | undefined;
let runStartedAt = 0;
let stopBackgroundFlush: (() => void) | undefined;

/** Writes the deferred values now (all of them, or the one key about to be read). */
function flushPending(only?: string): void {
  for (const key of only === undefined ? [...pending.keys()] : [only]) {
    const deferred = pending.get(key);
    if (!deferred) continue;
    void write(key, deferred.produce());
  }
}

// The write waits for the run of changes to end and then for an idle moment, so its encoding never
// lands in the task or the frame of the change that asked for it. A change only notes its time: the
// one timer of the run looks at it when it fires and waits on if the run goes on, so a burst of
// taps does not stop and start a timer on each.
let lastChangeAt = 0;

function scheduleFlush(): void {
  lastChangeAt = Date.now();
  if (flushTimer !== undefined) return;
  runStartedAt = lastChangeAt;
  waitForQuiet(quietMs);
}

function waitForQuiet(wait: number): void {
  flushTimer = setTimeout(() => {
    const due = Math.min(lastChangeAt + quietMs, runStartedAt + maxDelayMs);
    const left = due - Date.now();
    if (left > 0) {
      waitForQuiet(left);
      return;
    }
    flushTimer = undefined;
    if (typeof requestIdleCallback === "function")
      requestIdleCallback(() => flushPending(), { timeout: 200 });
    else flushPending();
  }, wait);
}

function decode(text: string | null): unknown {
  if (text === null) return undefined;
  try {
    return JSON.parse(text);
  } catch {
    return undefined; // an unreadable entry reads as absent instead of stopping start-up
  }
}

async function readEntry(read: () => Promise<string | null>): Promise<unknown> {
  try {
    return decode(await read());
  } catch {
    return undefined; // e.g. a Keystore entry that can no longer be decrypted
  }
}

let portsOnTheirWay: Promise<CachingPorts> | undefined;

async function defaultPorts(): Promise<CachingPorts> {
  if (!runsOnAndroid()) return { store: new LocalStorageKeyValueStore(), secure: null };
  // Loaded only on Android, so the web build never carries the plugins.
  const [{ PreferencesKeyValueStore }, { CapacitorSecureStore }] = await Promise.all([
    import("@core/platform/key_value_store_preferences"),
    import("@core/platform/secure_store_capacitor"),
  ]);
  return { store: new PreferencesKeyValueStore(), secure: new CapacitorSecureStore() };
}

function isSecure(h: Handle, key: string): boolean {
  return h.secure !== null && secureCacheKeys.includes(key);
}

function persist(write: () => Promise<void>): Promise<boolean> {
  const done = persisting.then(write).then(
    () => true,
    () => false, // write failures are not reported to the user
  );
  persisting = done;
  return done;
}

function write(key: string, value: unknown): Promise<boolean | undefined> {
  const h = handle;
  if (!h) {
    takePending(key, Promise.resolve(undefined));
    return Promise.resolve(undefined);
  }
  h.values.set(key, value);
  const text = JSON.stringify(value);
  const done = persist(() => (isSecure(h, key) ? h.secure!.set(key, text) : h.store.set(key, text)));
  // A direct write is newer than a deferred one: whoever waited for that hears how this one went.
  takePending(key, done);
  void done.then((saved) => {
    if (saved === false) for (const tell of writeFailures) tell(key);
  });
  return done;
}

/** Another tab wrote `key` (or, for null, cleared the store): memory takes what the store now holds. */
async function takeExternalChange(h: Handle, key: string | null): Promise<void> {
  const keys = key === null ? [...h.values.keys()] : [key];
  for (const changed of keys) {
    if (isSecure(h, changed)) continue;
    const value = await readEntry(() => h.store.get(changed));
    if (handle !== h) return;
    // The other tab's write is the newer one: a change of ours still waiting would overwrite it.
    takePending(changed, Promise.resolve(true));
    if (value === undefined) h.values.delete(changed);
    else h.values.set(changed, value);
    for (const tell of externalChanges) tell(changed);
  }
}

/**
 * The app's only access to the device's key-value store. Values are kept JSON-encoded, so booleans,
 * strings and lists of strings come back with their type. On Android the session tokens live in
 * Keystore-backed storage behind the same calls.
 */
export const Caching = {
  /** Opens the store and loads every key into memory. Called once at start-up. */
  /**
   * Starts loading the device's stores (on Android, their plugins' code) ahead of `init`, so that the
   * start-up steps before it do not wait for them.
   */
  warmUp(): void {
    if (portsOnTheirWay) return;
    portsOnTheirWay = defaultPorts();
    // A failure is init's to report, when it awaits them.
    portsOnTheirWay.catch(() => {});
  },

  async init(ports?: CachingPorts): Promise<void> {
    const { store, secure } = ports ?? (await (portsOnTheirWay ?? defaultPorts()));
    const values = new Map<string, unknown>();
    const h: Handle = { store, secure, values };
    // Every read is asked at once: on the phone each is a call over the bridge, and one after
    // another they would hold the first screen for as many turns as there are stored values. The
    // secure keys are known without listing the store, so their reads do not wait for the list.
    const secureReads = secure
      ? secureCacheKeys.map((key) => readEntry(() => secure.get(key)).then((value) => [key, value] as const))
      : [];
    const plainKeys = (await store.keys()).filter((key) => !isSecure(h, key));
    const reads = [
      ...plainKeys.map((key) => readEntry(() => store.get(key)).then((value) => [key, value] as const)),
      ...secureReads,
    ];
    for (const [key, value] of await Promise.all(reads)) {
      if (value !== undefined) values.set(key, value);
    }
    handle = h;
    pending.clear();
    stopWatching?.();
    stopWatching = store.watch?.((key) => void takeExternalChange(h, key));
    stopBackgroundFlush?.();
    // The app may be stopped at any time once in the background: nothing deferred may wait then.
    stopBackgroundFlush = typeof document === "undefined" ? undefined : onAppBackground(() => flushPending());
  },

  /** Stores a boolean or a string; any other value (number, list, null) is ignored. */
  saveData(key: string, value: unknown): Promise<boolean | undefined> {
    if (typeof value !== "boolean" && typeof value !== "string") return Promise.resolve(false);
    return write(key, value);
  },

  /** The stored value, whatever its type, or undefined. */
  getData(key: string): unknown {
    if (pending.has(key)) flushPending(key);
    return handle?.values.get(key);
  },

  /** The stored value when it is a string. */
  getString(key: string): string | undefined {
    const value = Caching.getData(key);
    return typeof value === "string" ? value : undefined;
  },

  saveListString(key: string, list: readonly string[]): Promise<boolean | undefined> {
    return write(key, [...list]);
  },

  /**
   * Stores the list that `produce` makes, but makes and writes it only when the page is idle (or the
   * app goes to the background, or the key is read): a burst of changes to a large list costs one
   * encoding instead of one per change. `produce` must read the current data when called.
   */
  saveListStringLater(key: string, produce: () => readonly string[]): Promise<boolean> {
    if (!handle) return Promise.resolve(false);
    return new Promise((resolve) => {
      const waiting = [...(pending.get(key)?.waiting ?? []), resolve];
      pending.set(key, { produce: () => [...produce()], waiting });
      scheduleFlush();
    });
  },

  /** The stored list when the value under `key` is a list of strings. */
  getListString(key: string): string[] | undefined {
    const value = Caching.getData(key);
    if (!Array.isArray(value) || !value.every((item) => typeof item === "string")) return undefined;
    return [...value];
  },

  removeData(key: string): Promise<boolean | undefined> {
    const h = handle;
    if (!h) {
      takePending(key, Promise.resolve(undefined));
      return Promise.resolve(undefined);
    }
    h.values.delete(key);
    const done = persist(() => (isSecure(h, key) ? h.secure!.remove(key) : h.store.remove(key)));
    takePending(key, done);
    return done;
  },

  /**
   * Ends a session's local state: empties the root cart and favourites (through the functions their
   * modules registered), then deletes every key. The keys are deleted even when a clearer throws;
   * that error is passed on afterwards.
   */
  async clearAllData(context: BuildContext): Promise<boolean | undefined> {
    const failures: unknown[] = [];
    for (const clear of clearers) {
      try {
        clear(context);
      } catch (error) {
        failures.push(error);
      }
    }
    const h = handle;
    let done: Promise<boolean | undefined> = Promise.resolve(undefined);
    for (const key of [...pending.keys()]) takePending(key, Promise.resolve(true));
    if (h) {
      h.values.clear();
      done = persist(async () => {
        await h.store.clear();
        if (h.secure) for (const key of secureCacheKeys) await h.secure.remove(key);
      });
    }
    if (failures.length > 0) throw failures[0];
    return done;
  },

  /**
   * Lets a root state holder's module empty its in-memory data on `clearAllData` (the cart and the
   * favourites). Returns a function that takes the registration back.
   */
  registerInMemoryClearer(clear: InMemoryClearer): () => void {
    clearers.add(clear);
    return () => clearers.delete(clear);
  },

  /** Calls `listener` with the key of every write the device refused (storage full, a Keystore fault). */
  onWriteFailed(listener: (key: string) => void): () => void {
    writeFailures.add(listener);
    return () => writeFailures.delete(listener);
  },

  /** Calls `listener` with each key another tab of the app changed, once memory holds the new value. */
  onExternalChange(listener: (key: string) => void): () => void {
    externalChanges.add(listener);
    return () => externalChanges.delete(listener);
  },

  /** Completes when every write issued so far has reached the device. */
  whenPersisted(): Promise<void> {
    flushPending();
    return persisting.then(() => undefined);
  },
};
