import { AppIcon } from "@assets/app_icon";
import { notificationIcon } from "@assets/icons/notification";
import { useBuildContext, useCubit, useCubitState } from "@core/bloc/cubit_react";
import { guardSignedIn } from "@core/components/login_gate";
import { Navigation } from "@core/helpers/navigation";
import { lazyScreen } from "@core/routing/lazy_screen";
import { NotificationCubit } from "../cubit/notification_cubit";
import "@core/components/kit.css";
import "./notification_icon_widget.css";

const NotificationScreen = lazyScreen(() =>
  import("../screens/notification_screen").then((m) => ({ default: m.NotificationScreen })),
);

export function openNotificationScreen(): Promise<unknown> {
  return Navigation.push({ build: () => <NotificationScreen />, transition: "fade" });
}

/** The bell of every default app bar, with the unread count; opens the inbox (guests get the gate). */
export function NotificationIconWidget() {
  const context = useBuildContext();
  const notifications = useCubit(NotificationCubit);
  useCubitState(notifications);
  const count = notifications.count;
  return (
    <button
      type="button"
      className="badged-icon-button notification-icon-widget"
      aria-label={count !== 0 ? `الاشعارات، ${count} غير مقروءة` : "الاشعارات"}
      onClick={() => guardSignedIn(context, () => void openNotificationScreen(), "inbox")}
    >
      <AppIcon icon={notificationIcon} size={28} />
      {count !== 0 && (
        <span
          className="badged-icon-badge notification-icon-badge"
          aria-hidden="true"
          data-testid="notification-badge"
        >
          {count}
        </span>
      )}
    </button>
  );
}
