import type { CubitProvision } from "../../core/bloc/cubit_react";

/** The state holders this module offers at the root of the app for the whole run. */
export const favoriteRootProvisions: CubitProvision[] = [];
