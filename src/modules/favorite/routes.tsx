import { lazyScreen } from "@core/routing/lazy_screen";
import type { RouteTable } from "@core/routing/route_table";

const FavoriteScreen = lazyScreen(() =>
  import("./presentation/screens/favorite_screen").then((m) => ({ default: m.FavoriteScreen })),
);

export const favoriteRoutes: RouteTable = {
  "/myFavScreen": { named: false, render: () => <FavoriteScreen /> },
};
