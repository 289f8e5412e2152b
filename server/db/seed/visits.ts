import type { SeedContext } from "./context.ts";

const hour = 3600_000;

/**
 * Visit lengths and capacities, the seeded bookings' visit times, and the history of every seeded
 * order and booking (created, then its current status a few hours later). Runs after orders and
 * bookings; draws nothing from the random stream.
 */
export function seedVisitsAndHistory({ db, iso }: SeedContext, serviceIds: number[]): void {
  const setVisit = db.prepare("UPDATE services SET visit_minutes = ?, capacity = ? WHERE id = ?");
  serviceIds.forEach((id, k) => {
    // A check-up takes two pets at once; surgery-like services take an hour.
    setVisit.run(k % 3 === 2 ? 60 : 30, k === 0 ? 2 : 1, id);
  });
  // Seeded bookings are for the day after they were made, at 11:00 in Baghdad (08:00 UTC).
  const bookings = db.prepare("SELECT id, created_at FROM book_services").all() as {
    id: number;
    created_at: string;
  }[];
  const setSlot = db.prepare("UPDATE book_services SET slot_start = ? WHERE id = ?");
  for (const { id, created_at } of bookings) {
    setSlot.run(`${iso(Date.parse(created_at) + 24 * hour).slice(0, 10)}T08:00:00.000Z`, id);
  }
  const history = db.prepare("INSERT INTO status_changes (kind, record_id, status, at) VALUES (?, ?, ?, ?)");
  const orders = db.prepare("SELECT id, status, created_at FROM orders").all() as {
    id: number;
    status: number;
    created_at: string;
  }[];
  for (const { id, status, created_at } of orders) {
    history.run("order", id, 0, created_at);
    // Delivered orders passed "on the way" first.
    if (status === 2 || status === 5 || status === 6)
      history.run("order", id, 1, iso(Date.parse(created_at) + 3 * hour));
    if (status !== 0) history.run("order", id, status, iso(Date.parse(created_at) + 5 * hour));
  }
  const bookingRows = db.prepare("SELECT id, status, created_at FROM book_services").all() as {
    id: number;
    status: number;
    created_at: string;
  }[];
  for (const { id, status, created_at } of bookingRows) {
    history.run("booking", id, 0, created_at);
    if (status === 2) history.run("booking", id, 1, iso(Date.parse(created_at) + 2 * hour));
    if (status !== 0) history.run("booking", id, status, iso(Date.parse(created_at) + 4 * hour));
  }
  db.prepare("UPDATE book_services SET cancelled_by = 'shop' WHERE status = 3").run();
  db.prepare("UPDATE orders SET cancelled_by = 'shop' WHERE status = 3").run();
}
