import type { BuildContext } from "@core/bloc/build_context";
import { CacheKeys } from "@core/caching/cache_keys";
import { Caching } from "@core/caching/caching";
import { registerAppBarSlot } from "@core/components/default_app_bar";
import { showFailureFlushBar } from "@core/components/flush_bar";
import type { ServiceRegistry } from "@core/dependency_injection/service_registry";
import { deviceSaveFailedMessage, registerProductCardSlot, registerProductPageSlot } from "@modules/store";
import { CartCubit } from "./presentation/cubit/cart_cubit";
import { CartIconWidget } from "./presentation/widgets/cart_icon_widget";
import { ProductCardCartRow } from "./presentation/widgets/product_card_cart_row";
import { ProductPageCartBar, ProductPagePrices } from "./presentation/widgets/product_page_cart";

// One function, so registering the module again (tests) does not add a second clearer.
const clearCart = (context: BuildContext) => context.maybeRead(CartCubit)?.clearCart();
// The same for the one listener that tells the customer the device refused to keep the cart.
const tellCartNotSaved = (key: string) => {
  if (key === CacheKeys.cart) showFailureFlushBar(deviceSaveFailedMessage);
};

let stopTelling: (() => void) | undefined;

/** The cart keeps no data source or repository: it lives on the device. */
export function registerCartModule(registry: ServiceRegistry): void {
  registry.registerFactory(CartCubit, () => new CartCubit());
  Caching.registerInMemoryClearer(clearCart);
  stopTelling?.();
  stopTelling = Caching.onWriteFailed(tellCartNotSaved);
  registerAppBarSlot("cart", CartIconWidget);
  registerProductCardSlot("cart", ProductCardCartRow);
  registerProductPageSlot("prices", ProductPagePrices);
  registerProductPageSlot("cartBar", ProductPageCartBar);
}
