import { InMemoryKeyValueStore } from "./key_value_store_memory";
import type { SecureStore } from "./secure_store";

/** A secure store that lives in memory only, for tests: the plain in-memory store already has its shape. */
export class InMemorySecureStore extends InMemoryKeyValueStore implements SecureStore {}
