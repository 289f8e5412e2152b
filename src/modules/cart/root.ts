import type { CubitProvision } from "@core/bloc/cubit_react";
import { sl } from "@core/dependency_injection/service_registry";
import { CartCubit } from "./presentation/cubit/cart_cubit";

/** The state holders this module offers at the root of the app for the whole run. */
export const cartRootProvisions: CubitProvision[] = [{ type: CartCubit, create: () => sl.get(CartCubit) }];
