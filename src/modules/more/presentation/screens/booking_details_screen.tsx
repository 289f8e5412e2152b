import { TitleAppBar } from "@core/components/default_app_bar";
import { Scaffold } from "@core/components/scaffold";
import { sl } from "@core/dependency_injection/service_registry";
import { visitTimeText } from "@core/utils/shop_clock";
import { type BookingDetailsObject, getStatusName, ServicesCubit, statusNames } from "@modules/services";
import { useState } from "react";
import { CancelRequestButton } from "../widgets/cancel_request";
import { DetailsSection } from "../widgets/details_section";
import { StepTimes } from "../widgets/step_times";
import "./order_details_screen.css";
import "./booking_details_screen.css";

/** One booking: its visit time, status and when each status came, the service, the address; cancel while waiting. */
export function BookingDetailsScreen({ object }: { object: BookingDetailsObject }) {
  const [booking, setBooking] = useState(object.booking);
  // The list's state holder when opened from the list, so the list shows a cancellation at once.
  const [cubit] = useState(() => object.bookingsContext.maybeRead(ServicesCubit) ?? sl.get(ServicesCubit));
  const status = getStatusName(booking.status);
  return (
    <Scaffold className="order-details-screen" appBar={<TitleAppBar title="تفاصيل الحجز" />}>
      <div className="order-details-scroll">
        <DetailsSection title="موعد الزيارة">
          <p className="booking-details-visit">
            {booking.slot ? visitTimeText(booking.slot) : "لم يحدد موعد بعد، ستتصل بك العيادة"}
          </p>
        </DetailsSection>
        <section className="order-details-section">
          <h2 className="order-details-heading">حالة الحجز</h2>
          {status && <p className="booking-details-status">{status}</p>}
          <StepTimes
            history={booking.statusHistory}
            nameOf={(code) => statusNames[code]}
            label="مراحل الحجز"
          />
        </section>
        {booking.status === 0 && booking.id !== "" && (
          <CancelRequestButton
            action="إلغاء الحجز"
            question="هل تريد إلغاء هذا الحجز؟"
            done="تم إلغاء الحجز"
            cancel={(reason) => cubit.cancelBooking(booking.id, reason)}
            onCancelled={setBooking}
          />
        )}
        <DetailsSection title="الخدمة">
          <p className="order-details-text">{booking.service.name}</p>
          <p className="order-details-text small">{booking.petType}</p>
        </DetailsSection>
        {booking.address !== "" && (
          <DetailsSection title="العنوان">
            <p className="order-details-text">{booking.address}</p>
          </DetailsSection>
        )}
        {booking.cancelReason && (
          <DetailsSection title="سبب الإلغاء">
            <p className="order-details-text small">{booking.cancelReason}</p>
          </DetailsSection>
        )}
      </div>
    </Scaffold>
  );
}
