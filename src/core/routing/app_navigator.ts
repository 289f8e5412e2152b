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
export function preloadPages(names: readonly string[]): void {
  preloadRoutes(names, routeTable);
}
