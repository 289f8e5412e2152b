import { runsOnAndroid } from "./platform";

/** The app's own page in the system settings. */
export interface AppSettings {
  /**
   * Opens it and resolves when the user is back in the app (resume / page visible again), not when
   * the page opened, so a check that follows sees what the user changed there.
   */
  openAppSettingsAndWaitForReturn(): Promise<void>;
}

/** Resolves the next time the page becomes visible again after having been hidden. */
export function nextReturnToForeground(): Promise<void> {
  return new Promise((resolve) => {
    let wasHidden = document.visibilityState === "hidden";
    const onChange = () => {
      if (document.visibilityState === "hidden") {
        wasHidden = true;
        return;
      }
      if (!wasHidden) return;
      document.removeEventListener("visibilitychange", onChange);
      resolve();
    };
    document.addEventListener("visibilitychange", onChange);
  });
}

/** A browser has no app settings page: the user changes the site permission and comes back. */
export const browserAppSettings: AppSettings = {
  openAppSettingsAndWaitForReturn: nextReturnToForeground,
};

const androidAppSettings: AppSettings = {
  async openAppSettingsAndWaitForReturn() {
    const { capacitorAppSettings } = await import("./app_settings_capacitor");
    return capacitorAppSettings.openAppSettingsAndWaitForReturn();
  },
};

let current: AppSettings | undefined;

export function appSettings(): AppSettings {
  current ??= runsOnAndroid() ? androidAppSettings : browserAppSettings;
  return current;
}

/** Swaps the adapter (tests); returns the previous one. */
export function setAppSettings(next: AppSettings): AppSettings {
  const previous = appSettings();
  current = next;
  return previous;
}
