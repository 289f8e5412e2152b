import { lazyScreen } from "@core/routing/lazy_screen";
import type { RouteTable } from "@core/routing/route_table";

const SearchScreen = lazyScreen(() =>
  import("./presentation/screens/search_screen").then((m) => ({ default: m.SearchScreen })),
);

/** Pushed on top of the home page from its search entry; the route records no name. */
export const searchRoutes: RouteTable = {
  "/searchScreen": { named: false, render: () => <SearchScreen /> },
};
