import type { BuildContext } from "@core/bloc/build_context";
import { CubitProvider } from "@core/bloc/cubit_react";
import { sl } from "@core/dependency_injection/service_registry";
import { lazyScreen } from "@core/routing/lazy_screen";
import type { RouteTable } from "@core/routing/route_table";
import type { OrderDetailsObject } from "@modules/order";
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
const MyBookServicesScreen = lazyScreen(() =>
  import("./presentation/screens/my_book_services_screen").then((m) => ({ default: m.MyBookServicesScreen })),
);

export const moreRoutes: RouteTable = {
  // The menu owns its MoreCubit; the profile screen and the order screens borrow it through its context.
  "/menuScreen": {
    named: false,
    render: () => (
      <CubitProvider providers={{ type: MoreCubit, create: () => sl.get(MoreCubit) }}>
        <MoreScreen />
      </CubitProvider>
    ),
  },
  "/profileScreen": {
    named: false,
    render: (arg) => (
      <CubitProvider providers={{ type: MoreCubit, value: (arg as BuildContext).read(MoreCubit) }}>
        <ProfileScreen />
      </CubitProvider>
    ),
  },
  "/myOrdersScreen": {
    named: true,
    render: (arg) => <MyOrdersScreen parentContext={arg as BuildContext} />,
  },
  "/orderDetailsScreen": {
    named: true,
    render: (arg) => <OrderDetailsScreen object={arg as OrderDetailsObject} />,
  },
  "/myBooksScreen": { named: false, render: () => <MyBookServicesScreen /> },
};
