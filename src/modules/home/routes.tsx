import { lazyScreen } from "@core/routing/lazy_screen";
import { type RouteTable, route, routeTable } from "@core/routing/route_table";
import { Routes } from "@core/routing/routes";
import type { Offers } from "./domain/entities/offers";
import { HomeScreen } from "./presentation/screens/home_screen";

const OffersScreen = lazyScreen(
  () => import("./presentation/screens/offers_screen").then((m) => ({ default: m.OffersScreen })),
  { laterRows: false },
);
const OfferDetailsScreen = lazyScreen(
  () =>
    import("./presentation/screens/offer_details_screen").then((m) => ({ default: m.OfferDetailsScreen })),
  { laterRows: false },
);
const MoreNewProductScreen = lazyScreen(
  () =>
    import("./presentation/screens/more_new_product_screen").then((m) => ({
      default: m.MoreNewProductScreen,
    })),
  { laterRows: false },
);

declare module "@core/routing/routes" {
  interface ModuleRouteArguments {
    offerDetails: Offers;
  }
}

export const homeRoutes: RouteTable = routeTable(
  route(Routes.home, { named: true, render: () => <HomeScreen /> }),
  route(Routes.offers, { named: true, render: (homeContext) => <OffersScreen homeContext={homeContext} /> }),
  route(Routes.offerDetails, { named: true, render: (offer) => <OfferDetailsScreen offer={offer} /> }),
  route(Routes.moreNew, {
    named: true,
    render: (homeContext) => <MoreNewProductScreen homeContext={homeContext} />,
  }),
);
