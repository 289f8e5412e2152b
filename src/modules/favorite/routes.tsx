import { lazyScreen } from "@core/routing/lazy_screen";
import { type RouteTable, route, routeTable } from "@core/routing/route_table";
import { Routes } from "@core/routing/routes";

const FavoriteScreen = lazyScreen(
  () => import("./presentation/screens/favorite_screen").then((m) => ({ default: m.FavoriteScreen })),
  { laterRows: false },
);

export const favoriteRoutes: RouteTable = routeTable(
  route(Routes.myFav, { named: false, render: () => <FavoriteScreen /> }),
);
