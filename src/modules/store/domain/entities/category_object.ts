import type { SubCategories } from "./sub_categories";

/** The argument of "/categoryProductsScreen": the subcategory whose products are shown. */
export class CategoryObject {
  constructor(readonly subCategory: SubCategories) {}
}
