import type { BuildContext } from "@core/bloc/build_context";

/** Work another module does whenever home loads (its first load and a pull to refresh). */
export type HomeRefresh = (context: BuildContext) => void;

// Filled at start-up by the modules that refresh with home (the inbox's unread count), so home
// needs no import of them.
const refreshes = new Set<HomeRefresh>();

/** Adds `refresh` to home's loads; the same function registered again is kept once. */
export function registerHomeRefresh(refresh: HomeRefresh): void {
  refreshes.add(refresh);
}

/** Starts every registered refresh. */
export function refreshWithHome(context: BuildContext): void {
  for (const refresh of refreshes) refresh(context);
}
