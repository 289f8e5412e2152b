import { RefusalCode } from "@core/networking/refusal_codes";

/** One visit start of a service: its instant, its wall-clock time at the clinic, and places left. */
export class VisitSlot {
  constructor(
    /** ISO-8601 UTC; what the booking sends back. */
    public start: string,
    /** "HH:MM" on the clinic's clock. */
    public time: string,
    /** 0 = taken. */
    public free: number,
  ) {}

  get taken(): boolean {
    return this.free <= 0;
  }
}

/** A day of the booking strip: closed days have no slots; today has only those still ahead. */
export class SlotDay {
  constructor(
    /** "YYYY-MM-DD" on the clinic's clock. */
    public date: string,
    /** 0 = Sunday. */
    public weekday: number,
    public open: boolean,
    public slots: VisitSlot[],
  ) {}

  get hasFreeSlot(): boolean {
    return this.slots.some((slot) => !slot.taken);
  }
}

/** The next days' slots of one service. */
export class ServiceSlots {
  constructor(
    public visitMinutes: number,
    public days: SlotDay[],
  ) {}
}

/** The refusals of a chosen slot; after one the form offers the day's free slots again. */
export const slotRefusalCodes: ReadonlySet<string> = new Set([
  RefusalCode.slotTaken,
  RefusalCode.slotPast,
  RefusalCode.slotClosed,
]);
