export { FavCubit } from "./presentation/cubit/fav_cubit";
export { useFavSelector, useRestoredFav } from "./presentation/cubit/fav_hooks";
