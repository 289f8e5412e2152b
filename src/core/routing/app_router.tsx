import type { PageRoute } from "./navigator";
import type { RouteTable } from "./route_table";
import { UnknownRouteScreen } from "./unknown_route_screen";

export interface RouteSettings {
  name: string;
  arguments?: unknown;
}

/**
 * Fetches the code of the named pages now, so opening one later waits for nothing but itself.
 * Failures are left for the real opening to report.
 */
/** Fetches the named routes' code; settles when all of it has arrived or failed. */
export async function preloadRoutes(names: readonly string[], table: RouteTable): Promise<void> {
  await Promise.all(
    names.map((name) => {
      const preload = Object.hasOwn(table, name) ? table[name].preload : undefined;
      return preload?.().catch(() => undefined);
    }),
  );
}

export class AppRouter {
  constructor(private readonly table: RouteTable) {}

  generateRoute(settings: RouteSettings): PageRoute | null {
    // "/" yields no route so that the home page is the bottom of the stack at start-up.
    if (settings.name === "/") return null;
    const definition = Object.hasOwn(this.table, settings.name) ? this.table[settings.name] : undefined;
    if (!definition) {
      return { build: () => <UnknownRouteScreen name={settings.name} />, transition: "plain" };
    }
    definition.onOpen?.(settings.arguments);
    return {
      name: definition.named ? settings.name : undefined,
      arguments: definition.named ? settings.arguments : undefined,
      build: () => definition.render(settings.arguments),
      transition: definition.transition ?? "fade",
    };
  }
}
