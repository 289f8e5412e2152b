import { lazyScreen } from "@core/routing/lazy_screen";
import { type RouteTable, route, routeTable } from "@core/routing/route_table";
import { Routes } from "@core/routing/routes";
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

declare module "@core/routing/routes" {
  interface ModuleRouteArguments {
    serviceDetails: ServiceDetailsObject;
  }
}

export const servicesRoutes: RouteTable = routeTable(
  route(Routes.services, { named: true, render: () => <ServicesScreen /> }),
  route(Routes.serviceDetails, {
    named: false,
    render: (object) => <ServiceDetailsScreen serviceDetailsObject={object} />,
  }),
  route(Routes.bookService, {
    named: true,
    render: (serviceId) => <BookServiceScreen serviceId={serviceId} />,
  }),
);
