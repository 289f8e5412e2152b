/*
 * Inserts a fixed set of bookings for the first two seeded users, taking no random numbers, so
 * changes here do not shift the shared random stream. Names and phones are copied from users by
 * the same index as userIds, so both lists must keep one order.
 */
import { categories } from "./catalogue_data.ts";
import { day, type SeedContext } from "./context.ts";
import { users } from "./people.ts";

/** Service bookings of two users, in every status. */
export function seedBookings({ db, now, iso }: SeedContext, userIds: number[], serviceIds: number[]): void {
  const insertBooking = db.prepare(
    `INSERT INTO book_services (user_id, owner_name, pet_type, phone, address, long, lat, service_id, status, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  // The index k varies the rest: booking 4 wraps round to category 0, has street number 64 and is
  // dated 20 - 12 = 8 days ago.
  [0, 1, 2, 3, 0, 2].forEach((status, k) => {
    insertBooking.run(
      userIds[0],
      users[0].name,
      categories[k % 4].name,
      users[0].phone,
      `الكرادة، شارع ${60 + k}`,
      44.4,
      33.3,
      serviceIds[k % serviceIds.length],
      status,
      iso(now - (20 - k * 3) * day),
    );
  });
  // Takes serviceIds[k] without wrapping, so at least two services must exist.
  [0, 2].forEach((status, k) => {
    insertBooking.run(
      userIds[1],
      users[1].name,
      categories[1].name,
      users[1].phone,
      "المنصور",
      44.33,
      33.32,
      serviceIds[k],
      status,
      iso(now - (5 - k) * day),
    );
  });
}
