import { runsOnAndroid } from "./platform";

/**
 * Calls `listener` whenever the app may be about to stop: the page is hidden or unloaded, or
 * Android pauses the app. It may be called several times for one pause; callers must not mind.
 */
export function onAppBackground(listener: () => void): () => void {
  const onVisibility = () => {
    if (document.visibilityState === "hidden") listener();
  };
  document.addEventListener("visibilitychange", onVisibility);
  window.addEventListener("pagehide", listener);
  let removeNative: (() => void) | undefined;
  let removed = false;
  if (runsOnAndroid()) {
    void import("@capacitor/app").then(async ({ App }) => {
      const handle = await App.addListener("pause", listener);
      if (removed) void handle.remove();
      else removeNative = () => void handle.remove();
    });
  }
  return () => {
    removed = true;
    document.removeEventListener("visibilitychange", onVisibility);
    window.removeEventListener("pagehide", listener);
    removeNative?.();
  };
}
