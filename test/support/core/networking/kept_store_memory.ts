import type { KeptStore } from "@core/networking/kept_answers";

/** The kept answers' store held in a map, as IndexedDB would hold it. */
export class InMemoryKeptStore implements KeptStore {
  readonly map = new Map<string, unknown>();
  async get(key: string) {
    return structuredClone(this.map.get(key));
  }
  async set(key: string, value: unknown) {
    this.map.set(key, structuredClone(value));
  }
  async del(key: string) {
    this.map.delete(key);
  }
  async delMany(keys: string[]) {
    for (const key of keys) this.map.delete(key);
  }
  async entries(): Promise<[string, unknown][]> {
    return [...this.map.entries()];
  }
  async clear() {
    this.map.clear();
  }
}
