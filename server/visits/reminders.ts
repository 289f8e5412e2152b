// The evening-before reminder of a vet visit: at a set hour on the shop's clock, each booking of the
// next day that is still on gets one push, which opens that booking. A server started later that
// evening sends at once; one that was down all evening sends on the visit's morning instead.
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

/**
 * A reminder whose evening went by unchecked (the server was down) goes out on the visit's day, from
 * this hour on (no push in the night), while the visit is still more than `lateLeadMs` away.
 */
const lateFrom = "08:00";
const lateLeadMs = 60 * 60_000;

const minutesOf = (time: string) => {
  const [h, m] = time.split(":").map(Number) as [number, number];
  return h * 60 + m;
};

interface DueBooking {
  id: number;
  user_id: number;
  slot_start: string;
  name: string;
}

export class VisitReminders {
  #timer: NodeJS.Timeout | undefined;

  constructor(
    private readonly db: Db,
    private readonly notifier: Notifier,
    private readonly timeZone: string,
    private readonly at: string = defaultReminderAt,
    private readonly now: () => Date = () => new Date(),
  ) {}

  /**
   * Sends the reminders that are due at `now` and not yet sent; answers the bookings reminded. From
   * the set hour on, each booking of the next day; on the visit's day, those booked before it whose
   * evening reminder never went out. A booking is marked before its push goes out, so two runs never
   * remind it twice.
   */
  sendDue(now: Date = this.now()): number[] {
    const wall = wallClockOf(now, this.timeZone);
    const tomorrow = dateAfter(wall.date, 1).date;
    const startOf = (date: string) => (instantOf(`${date} 00:00`, this.timeZone) as Date).toISOString();
    const sent: number[] = [];
    if (wall.minutes >= minutesOf(this.at)) {
      const due = this.#unreminded(
        startOf(tomorrow),
        startOf(dateAfter(tomorrow, 1).date),
        startOf(tomorrow),
      );
      sent.push(...this.#remind(now, due, "غداً"));
    }
    if (wall.minutes >= minutesOf(lateFrom)) {
      const soonest = new Date(now.getTime() + lateLeadMs).toISOString();
      const due = this.#unreminded(soonest, startOf(tomorrow), startOf(wall.date));
      sent.push(...this.#remind(now, due, "اليوم"));
    }
    return sent;
  }

  /** The bookings still on, not yet reminded, whose visit starts in [from, to), booked before `bookedBefore`. */
  #unreminded(from: string, to: string, bookedBefore: string): DueBooking[] {
    return this.db
      .prepare(
        `SELECT b.id, b.user_id, b.slot_start, s.name FROM book_services b JOIN services s ON s.id = b.service_id
          WHERE b.slot_start >= ? AND b.slot_start < ? AND b.created_at < ? AND b.status IN (0, 1)
            AND b.reminded_at IS NULL`,
      )
      .all(from, to, bookedBefore) as DueBooking[];
  }

  #remind(now: Date, due: DueBooking[], day: "غداً" | "اليوم"): number[] {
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
        { title: "تذكير بموعد الزيارة", body: `${day} الساعة ${time} موعد ${booking.name} لأليفك` },
        { kind: "booking", id: String(booking.id) },
      );
      sent.push(booking.id);
    }
    return sent;
  }

  /**
   * Sends what is due at once (a start later in the evening, or on the visit's day after a missed
   * evening), then checks every minute until `stop`; the timer does not keep the process alive.
   */
  start(): void {
    if (this.#timer) return;
    this.sendDue();
    this.#timer = setInterval(() => this.sendDue(), checkEvery);
    this.#timer.unref();
  }

  stop(): void {
    clearInterval(this.#timer);
    this.#timer = undefined;
  }
}
