import { Preferences } from "@capacitor/preferences";
import type { KeyValueStore } from "./key_value_store";

/**
 * Capacitor Preferences: SharedPreferences on Android, localStorage on the web, so one adapter
 * serves both targets.
 */
export class PreferencesKeyValueStore implements KeyValueStore {
  async keys(): Promise<string[]> {
    return (await Preferences.keys()).keys;
  }

  async get(key: string): Promise<string | null> {
    return (await Preferences.get({ key })).value;
  }

  async set(key: string, value: string): Promise<void> {
    await Preferences.set({ key, value });
  }

  async remove(key: string): Promise<void> {
    await Preferences.remove({ key });
  }

  async clear(): Promise<void> {
    await Preferences.clear();
  }
}
