import { lazy } from "react";
import type { RouteTable } from "../../core/routing/route_table";
import type { CategoryObject } from "./domain/entities/category_object";
import type { Product } from "./domain/entities/product";

const StoreScreen = lazy(() =>
  import("./presentation/screens/store_screen").then((m) => ({ default: m.StoreScreen })),
);
const CategoryProductsScreen = lazy(() =>
  import("./presentation/screens/category_products_screen").then((m) => ({
    default: m.CategoryProductsScreen,
  })),
);
const loadProductDetails = () => import("./presentation/screens/product_details_screen");
const ProductDetailsScreen = lazy(() =>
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
    preload: loadProductDetails,
  },
};
