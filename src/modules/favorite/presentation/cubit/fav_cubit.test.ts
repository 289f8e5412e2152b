/*
 * Checks the favourites' toggling, their storage across a restart, and their clearing together
 * with the cart. The tests drive real cubits over an in-memory store and read the results both
 * from the cubit and from the cached list. A restart is played by initialising the cache again
 * over the same store and restoring into a new cubit.
 */
import { BuildContext } from "@core/bloc/build_context";
import { CacheKeys, Caching } from "@core/caching/caching";
import { ServiceRegistry } from "@core/dependency_injection/service_registry";
import { CartCubit } from "@modules/cart/presentation/cubit/cart_cubit";
import { registerCartModule } from "@modules/cart/register";
import { InMemoryKeyValueStore } from "@test/core/platform/key_value_store_memory";
import { product } from "@test/modules/store/data/models/product_fixtures";
import { beforeEach, describe, expect, it } from "vitest";
import { registerFavoriteModule } from "../../register";
import { FavCubit } from "./fav_cubit";
import { AddFavState, RemoveFavState, UpdateFavState } from "./fav_states";

let store: InMemoryKeyValueStore;

beforeEach(async () => {
  // A new store for each test, held in a variable so that a test can seed it or open it a second
  // time.
  store = new InMemoryKeyValueStore();
  await Caching.init({ store, secure: null });
});

function storedIds(): string[] | undefined {
  // The list holds one JSON text per product; with nothing stored the result is undefined, not an
  // empty list.
  return Caching.getListString(CacheKeys.favorite)?.map((text) => JSON.parse(text)._id);
}

describe("FavCubit", () => {
  it("toggles by id across different objects, storing after each change", () => {
    const fav = new FavCubit();
    const states: string[] = [];
    fav.subscribe((state) => states.push(state.constructor.name));
    const fromCard = product({ _id: "P" });
    const reloaded = product({ _id: "P" });
    const other = product({ _id: "Q" });

    fav.updateFav(fromCard);
    fav.updateFav(other);
    expect(fav.isProductInFav(reloaded)).toBe(true);
    expect(storedIds()).toEqual(["P", "Q"]);

    // A different object with the same id must take the entry out, since cards and reloaded lists
    // hold separate records of one product.
    fav.updateFav(reloaded);
    expect(fav.isProductInFav(fromCard)).toBe(false);
    expect(fav.favProducts).toEqual([other]);
    expect(storedIds()).toEqual(["Q"]);
    // Each toggle emits two states: the storage write comes first, then the add or remove. Three
    // toggles therefore give six.
    expect(states).toEqual([
      UpdateFavState.name,
      AddFavState.name,
      UpdateFavState.name,
      AddFavState.name,
      UpdateFavState.name,
      RemoveFavState.name,
    ]);
  });

  it("stores the entry as the record stands, and restores it after a restart, skipping unreadable entries", async () => {
    const fav = new FavCubit();
    const p = product({ _id: "P", price: 500 });
    // Changed after creation so that the test proves the record's current figures are stored, not
    // those it was built with.
    p.quantity = 3;
    p.mySellPrice = 1500;
    fav.updateFav(p);
    // "[]" is valid JSON but no product record, so it must be dropped without losing the entry
    // before it.
    await Caching.saveListString(CacheKeys.favorite, [...Caching.getListString(CacheKeys.favorite)!, "[]"]);
    // Writes reach the store later than the cache, so initialising again before they finish could
    // read an old list.
    await Caching.whenPersisted();
    await Caching.init({ store, secure: null });

    const restored = new FavCubit();
    restored.getCachedFav();
    expect(restored.favProducts).toEqual([p]);
    expect(restored.isProductInFav(product({ _id: "P" }))).toBe(true);
  });

  it("restores a stored list with non-text elements and a duplicate as the readable entries, once each", async () => {
    const p = product({ _id: "P" }).toJson();
    const q = product({ _id: "Q" }).toJson();
    // Written straight to the store, past the cubit: 12 and null are not texts, and the last entry
    // repeats P under another name. The first P is the one kept.
    await store.set(
      CacheKeys.favorite,
      JSON.stringify([
        JSON.stringify(p),
        12,
        null,
        JSON.stringify(q),
        JSON.stringify({ ...p, name: "نسخة" }),
      ]),
    );
    await Caching.init({ store, secure: null });
    const restored = new FavCubit();
    restored.getCachedFav();
    expect(restored.favProducts.map((entry) => [entry.id, entry.name])).toEqual([
      ["P", p.name],
      ["Q", q.name],
    ]);
  });
});

describe("Caching.clearAllData", () => {
  it("empties the root cart and favourites through the clearers the modules register", async () => {
    const registry = new ServiceRegistry();
    registerCartModule(registry);
    registerFavoriteModule(registry);
    const cart = registry.get(CartCubit);
    const fav = registry.get(FavCubit);
    // The clearers look the cubits up through this context, so it must hold the very instances the
    // test fills and inspects.
    const context = new BuildContext(
      null,
      null,
      new Map<unknown, { get(): unknown }>([
        [CartCubit, { get: () => cart }],
        [FavCubit, { get: () => fav }],
      ]) as never,
    );
    const p = product({ _id: "P" });
    cart.increaseProductInCart(p);
    cart.increaseProductInCart(p);
    fav.updateFav(p);

    await Caching.clearAllData(context);
    expect(cart.cartProducts).toEqual([]);
    expect(fav.favProducts).toEqual([]);
    // Two increases had brought the shared record to 2; clearing the cart must also set it back,
    // as other views may hold the same object.
    expect(p.quantity).toBe(1);
    expect(Caching.getListString(CacheKeys.cart)).toBeUndefined();
  });
});
