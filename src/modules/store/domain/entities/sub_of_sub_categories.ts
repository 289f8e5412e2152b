import type { Categories } from "./categories";
import type { SubCategories } from "./sub_categories";

/** A third-level category: a subcategory of a subcategory. */
export class SubOfSubCategories {
  constructor(
    public id: string,
    public category: Categories,
    public subcategory: SubCategories,
    public name: string,
    /** A media path relative to the base URL. */
    public image: string,
  ) {}
}
