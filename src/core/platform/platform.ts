import { Capacitor } from "@capacitor/core";

/**
 * The one place that decides which platform the app runs on. Android gets the native plugins;
 * everything else (a browser, the tests) gets the web adapters.
 */
export function runsOnAndroid(): boolean {
  return Capacitor.getPlatform() === "android";
}

/** Inside the native shell of any platform (no service worker, no browser back button of its own). */
export function runsInNativeShell(): boolean {
  return Capacitor.isNativePlatform();
}
