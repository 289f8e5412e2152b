import { lazyScreen } from "@core/routing/lazy_screen";
import { type RouteTable, route, routeTable } from "@core/routing/route_table";
import { Routes } from "@core/routing/routes";
import type { CategoryObject } from "./domain/entities/category_object";
import type { Product } from "./domain/entities/product";

const StoreScreen = lazyScreen(
  () => import("./presentation/screens/store_screen").then((m) => ({ default: m.StoreScreen })),
  { laterRows: false },
);
const CategoryProductsScreen = lazyScreen(
  () =>
    import("./presentation/screens/category_products_screen").then((m) => ({
      default: m.CategoryProductsScreen,
    })),
  { laterRows: false },
);
const loadProductDetails = () => import("./presentation/screens/product_details_screen");
const ProductDetailsScreen = lazyScreen(
  () => loadProductDetails().then((m) => ({ default: m.ProductDetailsScreen })),
  { laterRows: false },
);

declare module "@core/routing/routes" {
  interface ModuleRouteArguments {
    categoryProducts: CategoryObject;
    productDetails: Product;
  }
}

export const storeRoutes: RouteTable = routeTable(
  route(Routes.store, { named: true, render: (index) => <StoreScreen index={index} /> }),
  route(Routes.categoryProducts, {
    named: true,
    render: (categoryObject) => <CategoryProductsScreen categoryObject={categoryObject} />,
  }),
  route(Routes.productDetails, {
    named: true,
    render: (product) => <ProductDetailsScreen product={product} />,
    preload: ProductDetailsScreen.preload,
  }),
);
