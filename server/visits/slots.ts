// A vet visit's day and time. The clinic's week (opening_hours) and each service's visit length and
// capacity make the slots; a slot is free while fewer bookings than the capacity hold it. Times are
// the shop's wall clock (SHOP_TZ); slots travel as ISO-8601 UTC instants.
import type { Db } from "../db/database.ts";
import { ApiError, RefusalCode } from "../http/errors.ts";
import { dateAfter, instantOf, wallClockOf } from "../http/shop_time.ts";

/** How far ahead a visit can be booked, today included. */
export const bookingDays = 14;

export interface VisitService {
  id: number;
  visit_minutes: number;
  capacity: number;
}

export interface OpeningHours {
  weekday: number;
  opens: string;
  closes: string;
}

export interface Slot {
  start: string;
  /** Wall-clock "HH:MM" in the shop's zone. */
  time: string;
  /** Places left; 0 = taken. */
  free: number;
}

export interface SlotDay {
  date: string;
  weekday: number;
  open: boolean;
  slots: Slot[];
}

export const slotMessages = {
  taken: "هذا الموعد محجوز بالكامل، من فضلك اختر موعداً آخر",
  past: "هذا الموعد قد مضى، من فضلك اختر موعداً آخر",
  closed: "العيادة مغلقة في هذا الموعد، من فضلك اختر موعداً آخر",
} as const;

/** Refusals of a slot, each with a code the app can act on (it offers the day's free slots again). */
export const slotRefusals = {
  taken: () => new ApiError(409, slotMessages.taken, RefusalCode.slotTaken),
  past: () => new ApiError(400, slotMessages.past, RefusalCode.slotPast),
  closed: () => new ApiError(400, slotMessages.closed, RefusalCode.slotClosed),
};

const minutesOf = (hhmm: string) => {
  const [h, m] = hhmm.split(":").map(Number) as [number, number];
  return h * 60 + m;
};
const hhmm = (minutes: number) =>
  `${String(Math.floor(minutes / 60)).padStart(2, "0")}:${String(minutes % 60).padStart(2, "0")}`;

export function openingHours(db: Db): Map<number, OpeningHours> {
  const rows = db.prepare("SELECT weekday, opens, closes FROM opening_hours").all() as OpeningHours[];
  return new Map(rows.map((row) => [row.weekday, row]));
}

/** The visit starts of one day, as wall-clock minutes: every visit length from opening, each ending by closing. */
function startMinutes(hours: OpeningHours | undefined, visitMinutes: number): number[] {
  if (!hours) return [];
  const starts: number[] = [];
  for (let m = minutesOf(hours.opens); m + visitMinutes <= minutesOf(hours.closes); m += visitMinutes) {
    starts.push(m);
  }
  return starts;
}

function takenPlaces(db: Db, serviceId: number, from: string, to: string): Map<string, number> {
  const rows = db
    .prepare(
      `SELECT slot_start AS start, COUNT(*) AS n FROM book_services
        WHERE service_id = ? AND slot_start >= ? AND slot_start < ? AND status <> 3 GROUP BY slot_start`,
    )
    .all(serviceId, from, to) as { start: string; n: number }[];
  return new Map(rows.map((row) => [row.start, row.n]));
}

/** The service's slots for the booking days from `now`, today's past ones left out. */
export function slotDays(db: Db, service: VisitService, now: Date, timeZone: string): SlotDay[] {
  const hours = openingHours(db);
  const today = wallClockOf(now, timeZone).date;
  const end = instantOf(`${dateAfter(today, bookingDays).date} 00:00`, timeZone) as Date;
  const taken = takenPlaces(db, service.id, now.toISOString(), end.toISOString());
  return Array.from({ length: bookingDays }, (_, k) => {
    const { date, weekday } = dateAfter(today, k);
    const dayHours = hours.get(weekday);
    const slots = startMinutes(dayHours, service.visit_minutes).flatMap((minutes) => {
      const start = (instantOf(`${date} ${hhmm(minutes)}`, timeZone) as Date).toISOString();
      if (start <= now.toISOString()) return [];
      return [{ start, time: hhmm(minutes), free: Math.max(0, service.capacity - (taken.get(start) ?? 0)) }];
    });
    return { date, weekday, open: dayHours !== undefined, slots };
  });
}

/**
 * The slot a booking asks for, as stored (ISO-8601 UTC), or the refusal: a time in the past, outside
 * the clinic's hours, beyond the booking days or off the service's visit grid, or one already full.
 * Runs inside the booking's transaction, so the count and the insert that follows cannot interleave.
 */
export function checkedSlot(
  db: Db,
  service: VisitService,
  text: string,
  now: Date,
  timeZone: string,
): string {
  const asked = new Date(text);
  if (Number.isNaN(asked.getTime()) || !/[zZ]|[+-]\d{2}:?\d{2}$/.test(text)) throw slotRefusals.closed();
  const start = asked.toISOString();
  if (start <= now.toISOString()) throw slotRefusals.past();
  const wall = wallClockOf(asked, timeZone);
  const today = wallClockOf(now, timeZone).date;
  if (wall.date >= dateAfter(today, bookingDays).date) throw slotRefusals.closed();
  const starts = startMinutes(openingHours(db).get(wall.weekday), service.visit_minutes);
  if (!starts.includes(wall.minutes) || asked.getUTCSeconds() !== 0 || asked.getUTCMilliseconds() !== 0)
    throw slotRefusals.closed();
  const held = db
    .prepare(
      "SELECT COUNT(*) AS n FROM book_services WHERE service_id = ? AND slot_start = ? AND status <> 3",
    )
    .get(service.id, start) as { n: number };
  if (held.n >= service.capacity) throw slotRefusals.taken();
  return start;
}
