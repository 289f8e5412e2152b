import type { BuildContext } from "@core/bloc/build_context";
import { Caching } from "@core/caching/caching";
import type { ServiceRegistry } from "@core/dependency_injection/service_registry";
import { registerProductCardSlot, registerProductPageSlot } from "@modules/store";
import { FavCubit } from "./presentation/cubit/fav_cubit";
import { ProductCardFavButton } from "./presentation/widgets/product_card_fav_button";
import { ProductPageFavButton } from "./presentation/widgets/product_page_fav_button";

const clearFav = (context: BuildContext) => context.maybeRead(FavCubit)?.clearFav();

/** The favourites keep no data source or repository: they live on the device. */
export function registerFavoriteModule(registry: ServiceRegistry): void {
  registry.registerFactory(FavCubit, () => new FavCubit());
  Caching.registerInMemoryClearer(clearFav);
  registerProductCardSlot("favorite", ProductCardFavButton);
  registerProductPageSlot("favorite", ProductPageFavButton);
}
