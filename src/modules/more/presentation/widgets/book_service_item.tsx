import { AppIcon } from "@assets/app_icon";
import { myOrdersIcon } from "@assets/icons/my_orders";
import { formatDate } from "@core/utils/app_constance";
import { visitTimeText } from "@core/utils/shop_clock";
import type { MyBookServices } from "@modules/services";
import { getIconName, getStatusBgColor, getStatusName } from "@modules/services";
import { statusIcons } from "./status_icons";
import "./book_service_item.css";

export { getIconName, getStatusBgColor, getStatusName };

/** One booking: the service, the pet type, the visit's day and time (or the day it was booked), and its status chip. */
export function MyBookServiceWidget({ booking, onOpen }: { booking: MyBookServices; onOpen?: () => void }) {
  const name = getStatusName(booking.status);
  const icon = getIconName(booking.status);
  return (
    <article className="book-service-item">
      {/* The whole card opens the booking; the button lies over it so the card keeps its heading. */}
      {onOpen && (
        <button
          type="button"
          className="book-service-item-open"
          aria-label={`تفاصيل حجز ${booking.service.name}`}
          onClick={onOpen}
        />
      )}
      <AppIcon icon={myOrdersIcon} size={44} />
      <div className="book-service-item-text">
        <h3 className="book-service-item-name">{booking.service.name}</h3>
        <span className="text-small">{booking.petType}</span>
        {booking.slot ? (
          <span className="book-service-item-visit text-small">{`الموعد: ${visitTimeText(booking.slot)}`}</span>
        ) : (
          <span className="text-small">{formatDate(booking.createdAt)}</span>
        )}
      </div>
      {/* A code outside the table has no name or icon; its chip is left out rather than shown empty. */}
      {name !== undefined && (
        <span className="book-service-item-status" style={{ background: getStatusBgColor(booking.status) }}>
          {icon && <AppIcon icon={statusIcons[icon]} size={18} />}
          <span>{name}</span>
        </span>
      )}
    </article>
  );
}
