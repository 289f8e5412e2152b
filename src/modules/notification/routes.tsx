import { type RouteTable, routeTable } from "@core/routing/route_table";

export const notificationRoutes: RouteTable = routeTable();
