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
}
