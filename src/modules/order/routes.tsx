import { lazy } from "react";
import type { BuildContext } from "../../core/bloc/build_context";
import type { RouteTable } from "../../core/routing/route_table";
import type { Offers } from "../home/domain/entities/offers";
import type { OrderDetailsObject } from "./domain/entities/order_details_object";

const loadCheckout = () => import("./presentation/screens/complete_order_screen");
const CompleteOrderScreen = lazy(() => loadCheckout().then((m) => ({ default: m.CompleteOrderScreen })));
const MyOrdersScreen = lazy(() =>
  import("../more/presentation/screens/my_orders_screen").then((m) => ({ default: m.MyOrdersScreen })),
);
const OrderDetailsScreen = lazy(() =>
  import("../more/presentation/screens/order_details_screen").then((m) => ({
    default: m.OrderDetailsScreen,
  })),
);

export const orderRoutes: RouteTable = {
  // The checkout has no name of its own: it opens as a plain page, for the cart or for one offer.
  "/completeOrderScreen": {
    named: false,
    transition: "none",
    render: (arg) => <CompleteOrderScreen offer={arg as Offers | undefined} />,
    preload: loadCheckout,
  },
  "/myOrdersScreen": {
    named: true,
    render: (arg) => <MyOrdersScreen parentContext={arg as BuildContext} />,
  },
  "/orderDetailsScreen": {
    named: true,
    render: (arg) => <OrderDetailsScreen object={arg as OrderDetailsObject} />,
  },
};
