import { CubitProvider } from "@core/bloc/cubit_react";
import { sl } from "@core/dependency_injection/service_registry";
import { lazyScreen } from "@core/routing/lazy_screen";
import { type RouteTable, route, routeTable } from "@core/routing/route_table";
import { Routes } from "@core/routing/routes";
import type { OrderDetailsObject } from "@modules/order";
import type { BookingDetailsObject } from "@modules/services";
import { MoreCubit } from "./presentation/cubit/more_cubit";

const MoreScreen = lazyScreen(() =>
  import("./presentation/screens/more_screen").then((m) => ({ default: m.MoreScreen })),
);
const ProfileScreen = lazyScreen(() =>
  import("./presentation/screens/profile_screen").then((m) => ({ default: m.ProfileScreen })),
);
// The order and booking history sit with the account menu that opens them.
const MyOrdersScreen = lazyScreen(() =>
  import("./presentation/screens/my_orders_screen").then((m) => ({ default: m.MyOrdersScreen })),
);
const OrderDetailsScreen = lazyScreen(() =>
  import("./presentation/screens/order_details_screen").then((m) => ({ default: m.OrderDetailsScreen })),
);
const BookingDetailsScreen = lazyScreen(() =>
  import("./presentation/screens/booking_details_screen").then((m) => ({ default: m.BookingDetailsScreen })),
);
const MyBookServicesScreen = lazyScreen(() =>
  import("./presentation/screens/my_book_services_screen").then((m) => ({ default: m.MyBookServicesScreen })),
);

declare module "@core/routing/routes" {
  interface ModuleRouteArguments {
    orderDetails: OrderDetailsObject;
    bookingDetails: BookingDetailsObject;
  }
}

export const moreRoutes: RouteTable = routeTable(
  // The menu owns its MoreCubit; the profile screen and the order screens borrow it through its context.
  route(Routes.menu, {
    named: false,
    render: () => (
      <CubitProvider providers={{ type: MoreCubit, create: () => sl.get(MoreCubit) }}>
        <MoreScreen />
      </CubitProvider>
    ),
  }),
  route(Routes.profile, {
    named: false,
    render: (menuContext) => (
      <CubitProvider providers={{ type: MoreCubit, value: menuContext.read(MoreCubit) }}>
        <ProfileScreen />
      </CubitProvider>
    ),
  }),
  route(Routes.myOrders, {
    named: true,
    render: (menuContext) => <MyOrdersScreen parentContext={menuContext} />,
  }),
  route(Routes.orderDetails, { named: true, render: (object) => <OrderDetailsScreen object={object} /> }),
  route(Routes.myBooks, { named: false, render: () => <MyBookServicesScreen /> }),
  route(Routes.bookingDetails, {
    named: true,
    render: (object) => <BookingDetailsScreen object={object} />,
  }),
);
