import type { CubitProvision } from "@core/bloc/cubit_react";
import { sl } from "@core/dependency_injection/service_registry";
import { FavCubit } from "./presentation/cubit/fav_cubit";

/** The state holders this module offers at the root of the app for the whole run. */
export const favoriteRootProvisions: CubitProvision[] = [{ type: FavCubit, create: () => sl.get(FavCubit) }];
