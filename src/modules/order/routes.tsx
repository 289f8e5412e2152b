import { isGuest } from "@core/components/login_gate";
import { sl } from "@core/dependency_injection/service_registry";
import { lazyScreen } from "@core/routing/lazy_screen";
import { type RouteTable, route, routeTable } from "@core/routing/route_table";
import { Routes } from "@core/routing/routes";
import type { Offers } from "@modules/home";
import type { PlacedOrder } from "./domain/entities/placed_order";
import { CheckoutContact } from "./presentation/cubit/checkout_contact";

const loadCheckout = () => import("./presentation/screens/complete_order_screen");
const CompleteOrderScreen = lazyScreen(() =>
  loadCheckout().then((m) => ({ default: m.CompleteOrderScreen })),
);
const OrderPlacedScreen = lazyScreen(() =>
  import("./presentation/screens/order_placed_screen").then((m) => ({ default: m.OrderPlacedScreen })),
);

declare module "@core/routing/routes" {
  interface ModuleRouteArguments {
    /** The offer bought on its own; none for the cart's checkout. */
    completeOrder: Offers | undefined;
    orderPlaced: PlacedOrder;
  }
}

export const orderRoutes: RouteTable = routeTable(
  // The checkout has no name of its own: it opens as a plain page, for the cart or for one offer.
  route(Routes.completeOrder, {
    named: false,
    transition: "none",
    render: (offer) => <CompleteOrderScreen offer={offer} />,
    preload: CompleteOrderScreen.preload,
    // Step 0 shows the profile's name and phone: ask for them together with the checkout's code.
    onOpen: () => {
      if (!isGuest()) sl.get(CheckoutContact).prefetchProfile();
    },
  }),
  route(Routes.orderPlaced, { named: true, render: (placed) => <OrderPlacedScreen placed={placed} /> }),
);
