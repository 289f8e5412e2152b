import type { BuildContext } from "@core/bloc/build_context";
import type { MyBookServices } from "./my_book_services";

/** The argument of the booking-details page: the booking and the bookings list's context (for its state holder). */
export class BookingDetailsObject {
  constructor(
    public booking: MyBookServices,
    public bookingsContext: BuildContext,
  ) {}
}
