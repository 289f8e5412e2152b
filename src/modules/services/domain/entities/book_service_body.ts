/** The body of a new booking. */
export class BookServiceBody {
  constructor(
    public ownerName: string,
    public petType: string,
    /** The full number with its country code. */
    public phone: string,
    public address: string,
    public long: number,
    public lat: number,
    /** Id of the booked service. */
    public service: string,
  ) {}

  /** The seven keys in the order the server documents them. */
  toJson(): Record<string, string | number> {
    return {
      ownerName: this.ownerName,
      petType: this.petType,
      phone: this.phone,
      address: this.address,
      long: this.long,
      lat: this.lat,
      service: this.service,
    };
  }
}
