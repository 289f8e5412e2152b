import { useCubit } from "@core/bloc/cubit_react";
import { useSyncExternalStore } from "react";
import { FavCubit } from "./fav_cubit";

/** The root favourites, restored from the device on first use (see `useRestoredCart`). */
export function useRestoredFav(): FavCubit {
  const fav = useCubit(FavCubit);
  fav.getCachedFav();
  return fav;
}

/** Re-renders only when `select` gives another primitive after a favourites state. */
export function useFavSelector<T extends string | number | boolean>(fav: FavCubit, select: () => T): T {
  return useSyncExternalStore((notify) => fav.subscribe(notify), select, select);
}
