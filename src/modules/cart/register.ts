import type { BuildContext } from "@core/bloc/build_context";
import { Caching } from "@core/caching/caching";
import { registerAppBarSlot } from "@core/components/default_app_bar";
import type { ServiceRegistry } from "@core/dependency_injection/service_registry";
import { registerProductCardSlot, registerProductPageSlot } from "@modules/store";
import { CartCubit } from "./presentation/cubit/cart_cubit";
import { CartIconWidget } from "./presentation/widgets/cart_icon_widget";
import { ProductCardCartRow } from "./presentation/widgets/product_card_cart_row";
import { ProductPageCartBar, ProductPagePrices } from "./presentation/widgets/product_page_cart";

// One function, so registering the module again (tests) does not add a second clearer.
const clearCart = (context: BuildContext) => context.maybeRead(CartCubit)?.clearCart();

/** The cart keeps no data source or repository: it lives on the device. */
export function registerCartModule(registry: ServiceRegistry): void {
  registry.registerFactory(CartCubit, () => new CartCubit());
  Caching.registerInMemoryClearer(clearCart);
  registerAppBarSlot("cart", CartIconWidget);
  registerProductCardSlot("cart", ProductCardCartRow);
  registerProductPageSlot("prices", ProductPagePrices);
  registerProductPageSlot("cartBar", ProductPageCartBar);
}
