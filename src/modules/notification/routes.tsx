import type { RouteTable } from "@core/routing/route_table";

export const notificationRoutes: RouteTable = {};
