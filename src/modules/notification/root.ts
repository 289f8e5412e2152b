import type { CubitProvision } from "@core/bloc/cubit_react";
import { sl } from "@core/dependency_injection/service_registry";
import { NotificationCubit } from "./presentation/cubit/notification_cubit";

/** The state holders this module offers at the root of the app for the whole run. */
export const notificationRootProvisions: CubitProvision[] = [
  { type: NotificationCubit, create: () => sl.get(NotificationCubit) },
];
