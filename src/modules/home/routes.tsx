import type { BuildContext } from "@core/bloc/build_context";
import { lazyScreen } from "@core/routing/lazy_screen";
import type { RouteTable } from "@core/routing/route_table";
import type { Offers } from "./domain/entities/offers";
import { HomeScreen } from "./presentation/screens/home_screen";

const OffersScreen = lazyScreen(() =>
  import("./presentation/screens/offers_screen").then((m) => ({ default: m.OffersScreen })),
);
const OfferDetailsScreen = lazyScreen(() =>
  import("./presentation/screens/offer_details_screen").then((m) => ({ default: m.OfferDetailsScreen })),
);
const MoreNewProductScreen = lazyScreen(() =>
  import("./presentation/screens/more_new_product_screen").then((m) => ({
    default: m.MoreNewProductScreen,
  })),
);

export const homeRoutes: RouteTable = {
  "/homeScreen": { named: true, render: () => <HomeScreen /> },
  "/offersScreen": {
    named: true,
    render: (arg) => <OffersScreen homeContext={arg as BuildContext} />,
  },
  "/offerDetailsScreen": { named: true, render: (arg) => <OfferDetailsScreen offer={arg as Offers} /> },
  "/moreNewScreen": {
    named: true,
    render: (arg) => <MoreNewProductScreen homeContext={arg as BuildContext} />,
  },
};
