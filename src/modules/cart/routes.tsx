import { lazyScreen } from "@core/routing/lazy_screen";
import type { RouteTable } from "@core/routing/route_table";

const loadCart = () => import("./presentation/screens/cart_screen");
const CartScreen = lazyScreen(() => loadCart().then((m) => ({ default: m.CartScreen })));

/** The cart is opened from the cart icon on top of the current page; its route records no name. */
export const cartRoutes: RouteTable = {
  "/cartScreen": { named: false, render: () => <CartScreen />, preload: CartScreen.preload },
};
