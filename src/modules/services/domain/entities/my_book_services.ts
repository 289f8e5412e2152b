import type { Services } from "@modules/home";

/** One booking of the signed-in user. */
export class MyBookServices {
  constructor(
    public petType: string,
    /** Booking status code; see `bookingStatusOf`. */
    public status: number,
    public service: Services,
    /** ISO-8601 date-time text. */
    public createdAt: string,
  ) {}
}
