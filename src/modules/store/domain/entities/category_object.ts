import type { SubCategories } from "./sub_categories";

/** The argument of the subcategory's products page (`Routes.categoryProducts`): the subcategory whose products are shown. */
export class CategoryObject {
  constructor(readonly subCategory: SubCategories) {}
}
