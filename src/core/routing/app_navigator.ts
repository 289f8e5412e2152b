import { whenIdle } from "../utils/when_idle";
import { AppRouter, preloadRoutes } from "./app_router";
import { AppNavigator } from "./navigator";
import type { RouteTable } from "./route_table";

// Empty until the composition root hands in the modules' rows; a name asked for before that opens
// the unknown-route page instead of failing.
let routeTable: RouteTable = {};
let instance: AppNavigator | undefined;

/**
 * Called once by the app's root, before the first page opens. A later call (a test with its own rows)
 * also starts a fresh navigator over the new table, so no page of an earlier table stays on the stack.
 */
export function installRouteTable(table: RouteTable): void {
  routeTable = table;
  instance = undefined;
}

/** The app's one navigator, built on first use over the installed route table. */
export function appNavigator(): AppNavigator {
  instance ??= new AppNavigator((name, args) =>
    new AppRouter(routeTable).generateRoute({ name, arguments: args }),
  );
  return instance;
}

/** Fetches the code of the named pages ahead of their opening. */
export function preloadPages(names: readonly string[]): Promise<void> {
  return preloadRoutes(names, routeTable);
}

/**
 * Fetches the named pages' code one page at a time, each when the phone next has nothing to do: run
 * together, the code of three pages holds a slow phone's main thread for half a second. Returns a cancel
 * for the pages not yet started.
 */
export function preloadPagesWhenIdle(names: readonly string[]): () => void {
  let cancelled = false;
  let cancelIdle = () => {};
  const next = (index: number) => {
    if (cancelled || index >= names.length) return;
    cancelIdle = whenIdle(() => void preloadPages([names[index]]).then(() => next(index + 1)));
  };
  next(0);
  return () => {
    cancelled = true;
    cancelIdle();
  };
}
