import type { BuildContext } from "@core/bloc/build_context";
import { CacheKeys } from "@core/caching/cache_keys";
import { Caching } from "@core/caching/caching";
import { showFailureFlushBar } from "@core/components/flush_bar";
import type { ServiceRegistry } from "@core/dependency_injection/service_registry";
import { deviceSaveFailedMessage, registerProductCardSlot, registerProductPageSlot } from "@modules/store";
import { FavCubit } from "./presentation/cubit/fav_cubit";
import { ProductCardFavButton } from "./presentation/widgets/product_card_fav_button";
import { ProductPageFavButton } from "./presentation/widgets/product_page_fav_button";

const clearFav = (context: BuildContext) => context.maybeRead(FavCubit)?.clearFav();
const tellFavNotSaved = (key: string) => {
  if (key === CacheKeys.favorite) showFailureFlushBar(deviceSaveFailedMessage);
};
let stopTelling: (() => void) | undefined;

/** The favourites keep no data source or repository: they live on the device. */
export function registerFavoriteModule(registry: ServiceRegistry): void {
  registry.registerFactory(FavCubit, () => new FavCubit());
  Caching.registerInMemoryClearer(clearFav);
  stopTelling?.();
  stopTelling = Caching.onWriteFailed(tellFavNotSaved);
  registerProductCardSlot("favorite", ProductCardFavButton);
  registerProductPageSlot("favorite", ProductPageFavButton);
}
