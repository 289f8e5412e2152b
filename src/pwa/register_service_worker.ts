import { runsInNativeShell } from "@core/platform/platform";

/** Built web pages only: not inside the Android app, whose files are on the phone already, nor in development. */
function workerWanted(): boolean {
  return import.meta.env.PROD && !runsInNativeShell() && "serviceWorker" in navigator;
}

/**
 * Registers the web app's service worker (sw.js, built beside index.html) once the page has loaded,
 * so its downloads never compete with the first screen. Not inside the Android app, whose files are
 * on the phone already, and not in development, where the files change on every save.
 */
export function registerServiceWorker(): void {
  if (!workerWanted()) return;
  const register = () => {
    navigator.serviceWorker.register("./sw.js", { scope: "./" }).catch(() => {
      // Without a worker the app still runs; it only cannot start offline.
    });
  };
  if (document.readyState === "complete") register();
  else window.addEventListener("load", register, { once: true });
}

/**
 * Tells the worker the first screen no longer needs the link: it may now keep the app's other files
 * (every page's code), so they are there offline. Until then it keeps only what starting needs. Safe to
 * call more than once and without a worker.
 */
export function keepTheRestOfTheApp(): void {
  if (!workerWanted()) return;
  void navigator.serviceWorker.ready.then((registration) =>
    registration.active?.postMessage("keep-the-rest"),
  );
}
