import type { Services } from "@modules/home";

/** A status a record reached, and when (ISO-8601). */
export interface StatusStep {
  status: number;
  at: string;
}

/** One booking of the signed-in user. */
export class MyBookServices {
  constructor(
    public petType: string,
    /** Booking status code; see `bookingStatusOf`. */
    public status: number,
    public service: Services,
    /** ISO-8601 date-time text. */
    public createdAt: string,
    public id = "",
    /** The visit's start (ISO-8601), or null for a booking made without a time. */
    public slot: string | null = null,
    /** Each status reached, oldest first. */
    public statusHistory: StatusStep[] = [],
    public address = "",
    public ownerName = "",
    /** Why the customer cancelled, when they said. */
    public cancelReason: string | null = null,
  ) {}
}
