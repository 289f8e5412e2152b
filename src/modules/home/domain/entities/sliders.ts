import type { Categories, Product, SubCategories } from "@modules/store";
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
