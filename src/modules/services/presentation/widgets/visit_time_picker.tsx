import { useCubitState } from "@core/bloc/cubit_react";
import { visitTimeText } from "@core/utils/shop_clock";
import { useEffect, useRef } from "react";
import type { SlotDay } from "../../domain/entities/visit_slots";
import type { ServicesCubit } from "../cubit/services_cubit";
import { GetSlotsFailState } from "../cubit/services_states";
import "./visit_time_picker.css";

const weekdayNames = ["الأحد", "الاثنين", "الثلاثاء", "الأربعاء", "الخميس", "الجمعة", "السبت"] as const;
export const visitTimeTitle = "موعد الزيارة";
export const noSlotsText = "لا توجد مواعيد متاحة في هذا اليوم";
export const closedDayText = "العيادة مغلقة في هذا اليوم";

/** "5/1" from "2027-01-05". */
const dayMonth = (date: string) => {
  const [, month, day] = date.split("-").map(Number);
  return `${day}/${month}`;
};

function DayChip({ day, selected, onSelect }: { day: SlotDay; selected: boolean; onSelect: () => void }) {
  const name = weekdayNames[day.weekday] ?? "";
  const closed = !day.open;
  const full = day.open && !day.hasFreeSlot;
  const note = closed ? "مغلق" : full ? "محجوز" : undefined;
  return (
    <label
      className={`visit-day touch-target${selected ? " selected" : ""}${full ? " full" : ""}${closed ? " closed" : ""}`}
    >
      <input
        type="radio"
        name="visit-day"
        value={day.date}
        checked={selected}
        disabled={closed}
        aria-label={[name, dayMonth(day.date), note].filter(Boolean).join(" ")}
        onChange={onSelect}
      />
      <span className="visit-day-name">{name}</span>
      <span className="visit-day-date">{dayMonth(day.date)}</span>
      {note && <span className="visit-day-note">{note}</span>}
    </label>
  );
}

/**
 * The visit's day and time: a strip of the next days and the chosen day's slots as chips. Taken
 * slots stay in place, disabled and read as taken; the line under the chips says what was chosen,
 * or why there is nothing to choose, to screen readers as well.
 */
export function VisitTimePicker({
  cubit,
  serviceId,
  missing,
}: {
  cubit: ServicesCubit;
  serviceId: string;
  /** A refused booking without a time outlines the picker. */
  missing: boolean;
}) {
  const state = useCubitState(cubit);
  const { slots, selectedSlot } = cubit;
  const day = cubit.shownDay;
  const strip = useRef<HTMLDivElement>(null);
  // The day shown may be further along the strip (today full, tomorrow closed): it is brought into view.
  const shownDate = day?.date;
  useEffect(() => {
    if (!shownDate) return;
    const chip = strip.current?.querySelector(`input[value="${shownDate}"]`)?.parentElement;
    chip?.scrollIntoView?.({ block: "nearest", inline: "nearest" });
  }, [shownDate]);
  let status: string;
  if (state instanceof GetSlotsFailState && !slots) status = "تعذر تحميل المواعيد";
  else if (!slots) status = "جاري تحميل المواعيد…";
  else if (selectedSlot) status = `موعدك: ${visitTimeText(selectedSlot)}`;
  else if (day && !day.open) status = closedDayText;
  else if (day && !day.hasFreeSlot) status = noSlotsText;
  else status = "اختر وقت الزيارة";

  return (
    <div className={missing && !selectedSlot ? "visit-time missing" : "visit-time"}>
      {slots && (
        <div ref={strip} className="visit-days" role="radiogroup" aria-label="يوم الزيارة">
          {slots.days.map((each) => (
            <DayChip
              key={each.date}
              day={each}
              selected={each.date === cubit.selectedDay}
              onSelect={() => cubit.selectDay(each.date)}
            />
          ))}
        </div>
      )}
      {day && day.slots.length > 0 && (
        <div className="visit-slots" role="radiogroup" aria-label={visitTimeTitle}>
          {day.slots.map((slot) => (
            <label
              key={slot.start}
              className={`visit-slot touch-target${slot.start === selectedSlot ? " selected" : ""}${slot.taken ? " taken" : ""}`}
            >
              <input
                type="radio"
                name="visit-slot"
                value={slot.start}
                checked={slot.start === selectedSlot}
                disabled={slot.taken}
                aria-label={slot.taken ? `${slot.time} محجوز` : slot.time}
                onChange={() => cubit.selectSlot(slot.start)}
              />
              {slot.time}
            </label>
          ))}
        </div>
      )}
      <p className="visit-time-status text-small" aria-live="polite">
        {status}
      </p>
      {state instanceof GetSlotsFailState && (
        <button
          type="button"
          className="visit-time-retry touch-target"
          onClick={() => void cubit.getSlots(serviceId)}
        >
          إعادة المحاولة
        </button>
      )}
    </div>
  );
}
