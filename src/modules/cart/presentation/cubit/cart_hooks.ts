import { useCubit } from "@core/bloc/cubit_react";
import type { Product } from "@modules/store";
import { useCallback, useSyncExternalStore } from "react";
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
  // A stable subscription: a re-render must not unsubscribe and subscribe again.
  const subscribe = useCallback((notify: () => void) => cart.subscribe(notify), [cart]);
  return useSyncExternalStore(subscribe, select, select);
}

/**
 * The cart's lines as a list that changes only when a line comes or goes: a quantity or price
 * changes inside the line records, so the list (and whoever draws it) stays as it is.
 */
export function useCartLines(cart: CartCubit): readonly Product[] {
  const subscribe = useCallback((notify: () => void) => cart.subscribe(notify), [cart]);
  const lines = useCallback(() => cart.cartProducts, [cart]);
  return useSyncExternalStore(subscribe, lines, lines);
}
