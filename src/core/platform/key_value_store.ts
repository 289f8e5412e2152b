/**
 * The device's persistent key-value store, as `Caching` needs it: string keys, string values
 * (`Caching` encodes every value as JSON before it gets here).
 */
export interface KeyValueStore {
  keys(): Promise<string[]>;
  /** The stored text, or null when the key is absent. */
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  clear(): Promise<void>;
  /**
   * Calls `changed` with each key that another copy of the app (another browser tab) wrote or removed,
   * null when it cleared them all; answers how to stop. Stores that only this app writes leave it out.
   */
  watch?(changed: (key: string | null) => void): () => void;
}
