export { CategoriesModel } from "./data/models/categories_model";
export { ProductModel } from "./data/models/product_model";
export { deviceSaveFailedMessage, readStoredProducts, storeProducts } from "./data/models/stored_products";
export { SubCategoriesModel } from "./data/models/sub_categories_model";
export type { Categories } from "./domain/entities/categories";
export {
  hasDiscount,
  listTotal,
  loadedSimilarProducts,
  type Product,
  setQuantity,
  unitPrice,
} from "./domain/entities/product";
export { type ProductSort, productSortLabels, sortFields } from "./domain/entities/product_sort";
export type { SubCategories } from "./domain/entities/sub_categories";
export { NoProductsView } from "./presentation/widgets/no_products_view";
export {
  type ProductCardSlot,
  type ProductCardSlotProps,
  registerProductCardSlot,
} from "./presentation/widgets/product_card_slots";
export { ProductItemWidget } from "./presentation/widgets/product_item_widget";
export {
  type ProductPageSlot,
  type ProductPageSlotProps,
  registerProductPageSlot,
} from "./presentation/widgets/product_page_slots";
export { ProductSortBar } from "./presentation/widgets/product_sort_bar";
export { SelectingQuantityButtons } from "./presentation/widgets/selecting_quantity_buttons";
export { CartIcon, HeartIcon, TrashIcon } from "./presentation/widgets/store_icons";
