import type { Categories } from "../../../store/domain/entities/categories";
import type { Product } from "../../../store/domain/entities/product";
import type { SubCategories } from "../../../store/domain/entities/sub_categories";
import type { Services } from "./services";

/** A promotional image and what a tap on it opens (any of the four, or nothing). */
export class Sliders {
  constructor(
    /** A media path relative to the base URL. */
    public image: string,
    public category?: Categories,
    public product?: Product,
    public service?: Services,
    public subcategory?: SubCategories,
  ) {}
}
