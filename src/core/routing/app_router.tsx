import { authRoutes } from "@modules/auth/routes";
import { cartRoutes } from "@modules/cart/routes";
import { favoriteRoutes } from "@modules/favorite/routes";
import { homeRoutes } from "@modules/home/routes";
import { moreRoutes } from "@modules/more/routes";
import { notificationRoutes } from "@modules/notification/routes";
import { orderRoutes } from "@modules/order/routes";
import { petsRoutes } from "@modules/pets/routes";
import { searchRoutes } from "@modules/search/routes";
import { servicesRoutes } from "@modules/services/routes";
import { storeRoutes } from "@modules/store/routes";
import type { PageRoute } from "./navigator";
import type { RouteTable } from "./route_table";
import { UnknownRouteScreen } from "./unknown_route_screen";

export interface RouteSettings {
  name: string;
  arguments?: unknown;
}

/** Each module contributes the rows of its own screens. */
const routeTable: RouteTable = {
  ...authRoutes,
  ...homeRoutes,
  ...storeRoutes,
  ...searchRoutes,
  ...cartRoutes,
  ...favoriteRoutes,
  ...orderRoutes,
  ...servicesRoutes,
  ...petsRoutes,
  ...notificationRoutes,
  ...moreRoutes,
};

/**
 * Fetches the code of the named pages now, so opening one later waits for nothing but itself.
 * Failures are left for the real opening to report.
 */
export function preloadRoutes(names: readonly string[], table: RouteTable = routeTable): void {
  for (const name of names) {
    const preload = Object.hasOwn(table, name) ? table[name].preload : undefined;
    preload?.().catch(() => undefined);
  }
}

export class AppRouter {
  constructor(private readonly table: RouteTable = routeTable) {}

  generateRoute(settings: RouteSettings): PageRoute | null {
    // "/" yields no route so that "/homeScreen" is the bottom of the stack at start-up.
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
