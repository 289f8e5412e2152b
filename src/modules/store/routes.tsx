import { lazyScreen } from "@core/routing/lazy_screen";
import type { RouteTable } from "@core/routing/route_table";
import type { CategoryObject } from "./domain/entities/category_object";
import type { Product } from "./domain/entities/product";

const StoreScreen = lazyScreen(() =>
  import("./presentation/screens/store_screen").then((m) => ({ default: m.StoreScreen })),
);
const CategoryProductsScreen = lazyScreen(() =>
  import("./presentation/screens/category_products_screen").then((m) => ({
    default: m.CategoryProductsScreen,
  })),
);
const loadProductDetails = () => import("./presentation/screens/product_details_screen");
const ProductDetailsScreen = lazyScreen(() =>
  loadProductDetails().then((m) => ({ default: m.ProductDetailsScreen })),
);

export const storeRoutes: RouteTable = {
  "/storeScreen": { named: true, render: (arg) => <StoreScreen index={arg as number | undefined} /> },
  "/categoryProductsScreen": {
    named: true,
    render: (arg) => <CategoryProductsScreen categoryObject={arg as CategoryObject} />,
  },
  "/productDetailsScreen": {
    named: true,
    render: (arg) => <ProductDetailsScreen product={arg as Product} />,
    preload: ProductDetailsScreen.preload,
  },
};
