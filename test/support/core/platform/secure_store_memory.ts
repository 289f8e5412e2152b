import type { SecureStore } from "@core/platform/secure_store";
import { InMemoryKeyValueStore } from "@test/core/platform/key_value_store_memory";

/** A secure store that lives in memory only, for tests: the plain in-memory store already has its shape. */
export class InMemorySecureStore extends InMemoryKeyValueStore implements SecureStore {}
