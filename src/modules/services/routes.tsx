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
};
