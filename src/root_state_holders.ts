import type { CubitProvision } from "@core/bloc/cubit_react";
import { cartRootProvisions } from "@modules/cart/root";
import { favoriteRootProvisions } from "@modules/favorite/root";
import { homeRootProvisions } from "@modules/home/root";
import { notificationRootProvisions } from "@modules/notification/root";

/** CartCubit, FavCubit, HomeCubit and NotificationCubit, in that order; each built on its first lookup. */
export function rootProvisions(): CubitProvision[] {
  return [
    ...cartRootProvisions,
    ...favoriteRootProvisions,
    ...homeRootProvisions,
    ...notificationRootProvisions,
  ];
}
