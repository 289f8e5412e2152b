import type { CubitProvision } from "@core/bloc/cubit_react";
import type {
  LaterRegistration,
  ModuleRegistration,
} from "@core/dependency_injection/setup_service_registry";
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
import { orderRoutes } from "@modules/order/routes";
import { petsRoutes } from "@modules/pets/routes";
import { searchRoutes } from "@modules/search/routes";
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
  registerStoreModule,
  registerMoreModule,
  registerNotificationModule,
  registerCartModule,
  registerFavoriteModule,
];

/**
 * Modules whose state holders only their own pages use: registered once the first page after home
 * is fetched, so their code (the checkout's, the booking's, the photo checks…) stays out of home's.
 */
export const laterRegistrations: readonly LaterRegistration[] = [
  () => import("@modules/search/register").then((m) => m.registerSearchModule),
  () => import("@modules/services/register").then((m) => m.registerServicesModule),
  () => import("@modules/pets/register").then((m) => m.registerPetsModule),
  () => import("@modules/order/register").then((m) => m.registerOrderModule),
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
