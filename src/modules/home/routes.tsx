import type { RouteTable } from "../../core/routing/route_table";
import { HomeScreen } from "./presentation/screens/home_screen";

export const homeRoutes: RouteTable = {
  "/homeScreen": { named: true, render: () => <HomeScreen /> },
};
