import { NavigatorCubit } from "@core/controllers/navigator_cubit";
import { registerAuthModule } from "@modules/auth/register";
import { registerCartModule } from "@modules/cart/register";
import { registerFavoriteModule } from "@modules/favorite/register";
import { registerHomeModule } from "@modules/home/register";
import { registerMoreModule } from "@modules/more/register";
import { registerNotificationModule } from "@modules/notification/register";
import { registerOrderModule } from "@modules/order/register";
import { registerPetsModule } from "@modules/pets/register";
import { registerSearchModule } from "@modules/search/register";
import { registerServicesModule } from "@modules/services/register";
import { registerStoreModule } from "@modules/store/register";
import { type ServiceRegistry, sl } from "./service_registry";

/** Fills the registry; builds nothing and touches neither the network nor the store. */
export function setupServiceRegistry(registry: ServiceRegistry = sl): void {
  registry.registerLazySingleton(NavigatorCubit, () => new NavigatorCubit());
  registerAuthModule(registry);
  registerHomeModule(registry);
  registerSearchModule(registry);
  registerStoreModule(registry);
  registerServicesModule(registry);
  registerPetsModule(registry);
  registerMoreModule(registry);
  registerOrderModule(registry);
  registerNotificationModule(registry);
  registerCartModule(registry);
  registerFavoriteModule(registry);
}
