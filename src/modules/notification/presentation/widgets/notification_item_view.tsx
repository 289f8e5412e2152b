import { useCubit } from "@core/bloc/cubit_react";
import { NetworkImage } from "@core/components/network_image";
import { Navigation } from "@core/helpers/navigation";
import { lazyScreen } from "@core/routing/lazy_screen";
import { formatDate } from "@core/utils/app_constance";
import { useRef } from "react";
import type { NotificationEntity } from "../../domain/entities/notification_entity";
import { NotificationCubit } from "../cubit/notification_cubit";
import { openNotifiedRecord, pushTargetOf } from "../open_notified_record";
import { BellIcon } from "./bell_icon";

const NotificationDetailsScreen = lazyScreen(() =>
  import("../screens/notification_details_screen").then((m) => ({ default: m.NotificationDetailsScreen })),
);

/**
 * Opens what the entry is about (an order, a booking, a pet offer), as a tap on its push does; the
 * entry itself when it is about nothing in particular or the record is gone.
 */
async function openEntry(notification: NotificationEntity): Promise<void> {
  const target = pushTargetOf(notification.data);
  if (target && (await openNotifiedRecord(target))) return;
  void Navigation.push({
    build: () => <NotificationDetailsScreen notification={notification} />,
    transition: "fade",
  });
}

/**
 * One card of the inbox: while unread, a coloured border and a dot (so colour is not the only sign)
 * and, for screen readers, the words "غير مقروء"; opens what the notification is about.
 */
export function NotificationItemView({ notification }: { notification: NotificationEntity }) {
  const cubit = useCubit(NotificationCubit);
  // A second tap while the record is being fetched would open it twice.
  const opening = useRef(false);
  const open = () => {
    if (opening.current) return;
    opening.current = true;
    // Counted read on the tap itself: a page opened and closed at once (the back button) must not
    // leave it unread.
    void cubit.readNotification(notification);
    void openEntry(notification).finally(() => {
      opening.current = false;
    });
  };
  const hasImage = notification.image !== undefined && notification.image !== "";
  return (
    <button
      type="button"
      className={notification.read ? "notification-item read" : "notification-item"}
      onClick={open}
    >
      <span className="notification-item-picture">
        {hasImage ? (
          <NetworkImage
            src={notification.image!}
            width={45}
            height={45}
            alt=""
            fit="cover"
            errorFallback="none"
          />
        ) : (
          <BellIcon size={45} />
        )}
      </span>
      <span className="notification-item-text">
        <span className="notification-item-head">
          {!notification.read && (
            <>
              <span className="notification-item-unread-dot" aria-hidden="true" />
              <span className="visually-hidden">غير مقروء</span>
            </>
          )}
          <span className="notification-item-title text-medium">{notification.title}</span>
          <span className="notification-item-date text-small">{formatDate(notification.createdAt)}</span>
        </span>
        <span className="notification-item-body text-small">{notification.body}</span>
      </span>
    </button>
  );
}
