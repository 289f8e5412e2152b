import { lazyScreen } from "@core/routing/lazy_screen";
import { type RouteTable, route, routeTable } from "@core/routing/route_table";
import { Routes } from "@core/routing/routes";

const loadCart = () => import("./presentation/screens/cart_screen");
const CartScreen = lazyScreen(() => loadCart().then((m) => ({ default: m.CartScreen })), {
  laterRows: false,
});

/** The cart is opened from the cart icon on top of the current page; its route records no name. */
export const cartRoutes: RouteTable = routeTable(
  route(Routes.cart, { named: false, render: () => <CartScreen />, preload: CartScreen.preload }),
);
