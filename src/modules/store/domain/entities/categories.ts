/** A top-level category (for example a kind of pet). */
export class Categories {
  constructor(
    public id: string,
    public name: string,
    /** A media path relative to the base URL. */
    public image: string,
    public active?: boolean,
  ) {}
}
