import type { CubitProvision } from "@core/bloc/cubit_react";
import { sl } from "@core/dependency_injection/service_registry";
import { HomeCubit } from "./presentation/cubit/home_cubit";

/** The state holders this module offers at the root of the app for the whole run. */
export const homeRootProvisions: CubitProvision[] = [{ type: HomeCubit, create: () => sl.get(HomeCubit) }];
