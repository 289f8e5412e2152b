import { Capacitor } from "@capacitor/core";

/**
 * The one place that decides which platform the app runs on. Android gets the native plugins;
 * everything else (a browser, the tests) gets the web adapters.
 */
export function runsOnAndroid(): boolean {
  // Asked for every picture's address: read once, the platform does not change while the app runs.
  platform ??= Capacitor.getPlatform();
  return platform === "android";
}

let platform: string | undefined;

/** Inside the native shell of any platform (no service worker, no browser back button of its own). */
export function runsInNativeShell(): boolean {
  return Capacitor.isNativePlatform();
}
