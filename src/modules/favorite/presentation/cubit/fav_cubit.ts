import { Cubit } from "@core/bloc/cubit";
import { CacheKeys } from "@core/caching/cache_keys";
import type { Product } from "@modules/store";
import { readStoredProducts, storeProducts } from "@modules/store";
import { AddFavState, FavInitial, type FavStates, RemoveFavState, UpdateFavState } from "./fav_states";

/** The favourites, kept on the device; entries are shared product records identified by id. */
export class FavCubit extends Cubit<FavStates> {
  favProducts: Product[] = [];
  #restored = false;

  constructor() {
    super(new FavInitial());
  }

  /** Replaces the entries with the stored favourites, once per run unless `force`d; emits nothing. */
  getCachedFav({ force = false }: { force?: boolean } = {}): void {
    if (this.#restored && !force) return;
    this.#restored = true;
    const stored = readStoredProducts(CacheKeys.favorite);
    if (stored !== undefined) this.favProducts = stored;
  }

  isProductInFav(product: Product): boolean {
    return this.favProducts.some((entry) => entry.id === product.id);
  }

  /** Toggles the product: removes every entry with its id, or appends the record itself. */
  updateFav(product: Product): void {
    if (this.isProductInFav(product)) {
      this.favProducts = this.favProducts.filter((entry) => entry.id !== product.id);
      this.#updateFavStorage();
      this.emit(new RemoveFavState());
    } else {
      this.favProducts = [...this.favProducts, product];
      this.#updateFavStorage();
      this.emit(new AddFavState());
    }
  }

  clearFav(): void {
    this.favProducts = [];
    this.#updateFavStorage();
  }

  #updateFavStorage(): void {
    storeProducts(CacheKeys.favorite, this.favProducts);
    this.emit(new UpdateFavState());
  }
}
