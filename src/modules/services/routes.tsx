import { lazyScreen } from "@core/routing/lazy_screen";
import type { RouteTable } from "@core/routing/route_table";
import type { ServiceDetailsObject } from "./domain/entities/service_details_object";

const ServicesScreen = lazyScreen(() =>
  import("./presentation/screens/services_screen").then((m) => ({ default: m.ServicesScreen })),
);
const ServiceDetailsScreen = lazyScreen(() =>
  import("./presentation/screens/service_details_screen").then((m) => ({
    default: m.ServiceDetailsScreen,
  })),
);
const BookServiceScreen = lazyScreen(() =>
  import("./presentation/screens/book_service_screen").then((m) => ({ default: m.BookServiceScreen })),
);
// The bookings screen sits with the account menu that opens it.
const MyBookServicesScreen = lazyScreen(() =>
  import("@modules/more/presentation/screens/my_book_services_screen").then((m) => ({
    default: m.MyBookServicesScreen,
  })),
);

export const servicesRoutes: RouteTable = {
  "/servicesScreen": { named: true, render: () => <ServicesScreen /> },
  "/serviceDetailsScreen": {
    named: false,
    render: (arg) => <ServiceDetailsScreen serviceDetailsObject={arg as ServiceDetailsObject} />,
  },
  "/bookServiceScreen": {
    named: true,
    render: (arg) => <BookServiceScreen serviceId={arg as string} />,
  },
  "/myBooksScreen": { named: false, render: () => <MyBookServicesScreen /> },
};
