// The evening-before reminder of a vet visit: at a set hour on the shop's clock, each booking of the
// next day that is still on gets one push, which opens that booking.
import type { Db } from "../db/database.ts";
import { dateAfter, instantOf, wallClockOf } from "../http/shop_time.ts";
import type { Notifier } from "../push/notify.ts";

export const defaultReminderAt = "19:00";
const checkEvery = 60_000;

const clock = /^([01]\d|2[0-3]):([0-5]\d)$/;

/** Throws on a time that is not "HH:MM", so a mistyped SHOP_REMINDER_AT stops the start. */
export function checkReminderAt(text: string): string {
  if (!clock.test(text)) throw new Error(`not a time of day (HH:MM): ${text}`);
  return text;
}

export class VisitReminders {
  #timer: NodeJS.Timeout | undefined;

  constructor(
    private readonly db: Db,
    private readonly notifier: Notifier,
    private readonly timeZone: string,
    private readonly at: string = defaultReminderAt,
  ) {}

  /**
   * Sends the reminders that are due at `now` and not yet sent; answers the bookings reminded. A
   * booking is marked before its push goes out, so two runs never remind it twice.
   */
  sendDue(now: Date = new Date()): number[] {
    const wall = wallClockOf(now, this.timeZone);
    const [h, m] = this.at.split(":").map(Number) as [number, number];
    if (wall.minutes < h * 60 + m) return [];
    const tomorrow = dateAfter(wall.date, 1).date;
    const from = (instantOf(`${tomorrow} 00:00`, this.timeZone) as Date).toISOString();
    const to = (instantOf(`${dateAfter(tomorrow, 1).date} 00:00`, this.timeZone) as Date).toISOString();
    const due = this.db
      .prepare(
        `SELECT b.id, b.user_id, b.slot_start, s.name FROM book_services b JOIN services s ON s.id = b.service_id
          WHERE b.slot_start >= ? AND b.slot_start < ? AND b.status IN (0, 1) AND b.reminded_at IS NULL`,
      )
      .all(from, to) as { id: number; user_id: number; slot_start: string; name: string }[];
    const mark = this.db.prepare(
      "UPDATE book_services SET reminded_at = ? WHERE id = ? AND reminded_at IS NULL",
    );
    const sent: number[] = [];
    for (const booking of due) {
      if (mark.run(now.toISOString(), booking.id).changes !== 1) continue;
      const start = wallClockOf(new Date(booking.slot_start), this.timeZone).minutes;
      const time = `${String(Math.floor(start / 60)).padStart(2, "0")}:${String(start % 60).padStart(2, "0")}`;
      this.notifier.toUser(
        booking.user_id,
        { title: "تذكير بموعد الزيارة", body: `غداً الساعة ${time} موعد ${booking.name} لأليفك` },
        { kind: "booking", id: String(booking.id) },
      );
      sent.push(booking.id);
    }
    return sent;
  }

  /** Checks every minute until `stop`; the timer does not keep the process alive. */
  start(): void {
    this.#timer ??= setInterval(() => this.sendDue(), checkEvery);
    this.#timer.unref();
  }

  stop(): void {
    clearInterval(this.#timer);
    this.#timer = undefined;
  }
}
