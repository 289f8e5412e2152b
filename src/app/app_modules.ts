import type { CubitProvision } from "@core/bloc/cubit_react";
import type { ModuleRegistration } from "@core/dependency_injection/setup_service_registry";
import type { RouteTable } from "@core/routing/route_table";
import { registerAuthModule } from "@modules/auth/register";
import { authRoutes } from "@modules/auth/routes";
import { registerCartModule } from "@modules/cart/register";
import { cartRootProvisions } from "@modules/cart/root";
import { cartRoutes } from "@modules/cart/routes";
import { registerFavoriteModule } from "@modules/favorite/register";
import { favoriteRootProvisions } from "@modules/favorite/root";
import { favoriteRoutes } from "@modules/favorite/routes";
import { registerHomeModule } from "@modules/home/register";
import { homeRootProvisions } from "@modules/home/root";
import { homeRoutes } from "@modules/home/routes";
import { registerMoreModule } from "@modules/more/register";
import { moreRoutes } from "@modules/more/routes";
import { registerNotificationModule } from "@modules/notification/register";
import { notificationRootProvisions } from "@modules/notification/root";
import { notificationRoutes } from "@modules/notification/routes";
import { registerOrderModule } from "@modules/order/register";
import { orderRoutes } from "@modules/order/routes";
import { registerPetsModule } from "@modules/pets/register";
import { petsRoutes } from "@modules/pets/routes";
import { registerSearchModule } from "@modules/search/register";
import { searchRoutes } from "@modules/search/routes";
import { registerServicesModule } from "@modules/services/register";
import { servicesRoutes } from "@modules/services/routes";
import { registerStoreModule } from "@modules/store/register";
import { storeRoutes } from "@modules/store/routes";

/**
 * The composition root: the only place that knows every module. Core takes these rows as they are
 * handed in and never imports a module itself.
 */

/** Registry rows, in the order the modules are set up. */
export const moduleRegistrations: readonly ModuleRegistration[] = [
  registerAuthModule,
  registerHomeModule,
  registerSearchModule,
  registerStoreModule,
  registerServicesModule,
  registerPetsModule,
  registerMoreModule,
  registerOrderModule,
  registerNotificationModule,
  registerCartModule,
  registerFavoriteModule,
];

/** Each module contributes the rows of its own screens. */
export const appRouteTable: RouteTable = {
  ...authRoutes,
  ...homeRoutes,
  ...storeRoutes,
  ...searchRoutes,
  ...cartRoutes,
  ...favoriteRoutes,
  ...orderRoutes,
  ...servicesRoutes,
  ...petsRoutes,
  ...notificationRoutes,
  ...moreRoutes,
};

/** CartCubit, FavCubit, HomeCubit and NotificationCubit, in that order; each built on its first lookup. */
export function rootProvisions(): CubitProvision[] {
  return [
    ...cartRootProvisions,
    ...favoriteRootProvisions,
    ...homeRootProvisions,
    ...notificationRootProvisions,
  ];
}
