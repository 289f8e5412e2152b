import { appNavigator } from "@core/routing/app_navigator";
import type { RouteEntry } from "@core/routing/navigator";
import "./loader.css";

/** A black rounded box with a white spinner; shown over a screen while a request the user started runs. */
export function Loader() {
  return (
    <div className="loader-box" role="progressbar" aria-label="جار التحميل">
      <svg className="loader-spinner" width={36} height={36} viewBox="0 0 50 50" aria-hidden="true">
        <circle cx="25" cy="25" r="20" fill="none" strokeWidth="4" />
      </svg>
    </div>
  );
}

const loaderEntries = new WeakSet<RouteEntry>();

/**
 * Shows the blocking loader as a transparent dialog that neither back nor a tap outside closes.
 * Screens close it with `Navigation.pop()` when their request ends; the promise completes then.
 */
export function showLoader(_context?: unknown): Promise<unknown> {
  const navigator = appNavigator();
  const shown = navigator.showOverlay("dialog", {
    build: () => <Loader />,
    barrierDismissible: false,
    backDismissible: false,
    barrierColor: "transparent",
    label: "جار التحميل",
  });
  // showOverlay pushes synchronously, so the top entry is the loader's.
  if (navigator.top) loaderEntries.add(navigator.top);
  return shown;
}

/** Closes the loader only when it is the top entry, so a late answer never pops a screen. */
export function hideLoader(): boolean {
  const navigator = appNavigator();
  const top = navigator.top;
  if (!top || !loaderEntries.has(top)) return false;
  return navigator.pop();
}

/** Whether the top entry is the loader. */
export function isLoaderShown(): boolean {
  const top = appNavigator().top;
  return top !== undefined && loaderEntries.has(top);
}
