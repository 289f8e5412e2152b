import { lazyScreen } from "@core/routing/lazy_screen";
import { type RouteTable, route, routeTable } from "@core/routing/route_table";
import { Routes } from "@core/routing/routes";

const SearchScreen = lazyScreen(() =>
  import("./presentation/screens/search_screen").then((m) => ({ default: m.SearchScreen })),
);

/** Pushed on top of the home page from its search entry; the route records no name. */
export const searchRoutes: RouteTable = routeTable(
  route(Routes.search, { named: false, render: () => <SearchScreen /> }),
);
