import { useCubit } from "@core/bloc/cubit_react";
import { useSyncExternalStore } from "react";
import { CartCubit } from "./cart_cubit";

/**
 * The root cart, restored from the device on first use. Every reader goes through here, so the
 * cart is back after a reload whichever screen opens first.
 */
export function useRestoredCart(): CartCubit {
  const cart = useCubit(CartCubit);
  cart.getCachedCart();
  return cart;
}

/**
 * Re-renders only when `select` gives another value after a cart state, so a card follows the
 * cart changes of its own product and not those of every product. `select` must return a primitive.
 */
export function useCartSelector<T extends string | number | boolean>(cart: CartCubit, select: () => T): T {
  return useSyncExternalStore((notify) => cart.subscribe(notify), select, select);
}
