import type { Categories } from "./categories";

/** A second-level category. */
export class SubCategories {
  constructor(
    public id: string,
    public category: Categories,
    public name: string,
    /** A media path relative to the base URL. */
    public image: string,
    public active: boolean,
  ) {}
}
