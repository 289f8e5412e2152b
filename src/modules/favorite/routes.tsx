import type { RouteTable } from "../../core/routing/route_table";

export const favoriteRoutes: RouteTable = {};
