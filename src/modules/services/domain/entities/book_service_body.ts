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
    /** The visit's start as the slots answer gave it (ISO-8601). */
    public slot?: string,
  ) {}

  /** The keys in the order the server documents them; `slot` only when one was chosen. */
  toJson(): Record<string, string | number> {
    return {
      ownerName: this.ownerName,
      petType: this.petType,
      phone: this.phone,
      address: this.address,
      long: this.long,
      lat: this.lat,
      service: this.service,
      ...(this.slot === undefined ? {} : { slot: this.slot }),
    };
  }
}
