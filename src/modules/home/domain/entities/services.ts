/** A vet service, as the home page and the services module show it. */
export class Services {
  constructor(
    public id: string,
    public name: string,
    public description: string,
    public price: number,
    /** A media path relative to the base URL. */
    public image: string,
  ) {}
}
