import type { BuildContext } from "@core/bloc/build_context";
import { registerAppBarSlot } from "@core/components/default_app_bar";
import { isGuest } from "@core/components/login_gate";
import type { ServiceRegistry } from "@core/dependency_injection/service_registry";
import { registerHomeRefresh } from "@modules/home";
import {
  BaseRemoteNotificationSource,
  RemoteNotificationSource,
} from "./data/data_source/remote_notification_source";
import { NotificationRepository } from "./data/repo/notification_repository";
import { BaseNotificationRepository } from "./domain/repository/base_notification_repository";
import { NotificationCubit } from "./presentation/cubit/notification_cubit";
import { NotificationIconWidget } from "./presentation/widgets/notification_icon_widget";

// One function, so registering the module again (tests) does not count twice.
const countWithHome = (context: BuildContext) => {
  if (!isGuest()) void context.read(NotificationCubit).getNotificationCount();
};

/** Registers this module's data source, repository and state holder, and the bell of the app bar. */
export function registerNotificationModule(registry: ServiceRegistry): void {
  registry.registerLazySingleton(BaseRemoteNotificationSource, () => new RemoteNotificationSource());
  registry.registerLazySingleton(
    BaseNotificationRepository,
    () => new NotificationRepository(registry.get(BaseRemoteNotificationSource)),
  );
  registry.registerFactory(
    NotificationCubit,
    () => new NotificationCubit(registry.get(BaseNotificationRepository)),
  );
  registerAppBarSlot("notification", NotificationIconWidget);
  // The bell's count is asked for again whenever home loads.
  registerHomeRefresh(countWithHome);
}
