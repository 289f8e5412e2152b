import type { KeyValueStore } from "./key_value_store";

// The same keys Capacitor Preferences uses on the web, so either adapter reads what the other wrote.
const prefix = "CapacitorStorage.";

/**
 * The browser's localStorage, for the web build: unlike Preferences' own web part, it needs no code
 * fetched before the first screen can be drawn.
 */
export class LocalStorageKeyValueStore implements KeyValueStore {
  constructor(private readonly storage: Storage = localStorage) {}

  async keys(): Promise<string[]> {
    const keys: string[] = [];
    for (let i = 0; i < this.storage.length; i++) {
      const key = this.storage.key(i);
      if (key?.startsWith(prefix)) keys.push(key.slice(prefix.length));
    }
    return keys;
  }

  async get(key: string): Promise<string | null> {
    return this.storage.getItem(prefix + key);
  }

  async set(key: string, value: string): Promise<void> {
    this.storage.setItem(prefix + key, value);
  }

  async remove(key: string): Promise<void> {
    this.storage.removeItem(prefix + key);
  }

  async clear(): Promise<void> {
    for (const key of await this.keys()) this.storage.removeItem(prefix + key);
  }

  /** The browser tells every other tab of the same origin about a write ("storage" event). */
  watch(changed: (key: string | null) => void): () => void {
    if (typeof window === "undefined") return () => {};
    const listener = (event: StorageEvent) => {
      if (event.storageArea !== this.storage) return;
      // A key of null: the other tab cleared the whole store.
      if (event.key === null) changed(null);
      else if (event.key.startsWith(prefix)) changed(event.key.slice(prefix.length));
    };
    window.addEventListener("storage", listener);
    return () => window.removeEventListener("storage", listener);
  }
}
