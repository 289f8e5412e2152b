import { useCubit, useCubitState } from "@core/bloc/cubit_react";
import { TitleAppBar } from "@core/components/default_app_bar";
import { NetworkImage } from "@core/components/network_image";
import { Scaffold } from "@core/components/scaffold";
import type { NotificationEntity } from "../../domain/entities/notification_entity";
import { NotificationCubit } from "../cubit/notification_cubit";
import "./notification_screen.css";

/** One notification in full (the inbox marked it read on the tap that opened it). */
export function NotificationDetailsScreen({ notification }: { notification: NotificationEntity }) {
  const cubit = useCubit(NotificationCubit);
  useCubitState(cubit);
  const hasImage = notification.image !== undefined && notification.image !== "";
  return (
    <Scaffold appBar={<TitleAppBar title={notification.title} />}>
      <div className="notification-details">
        {hasImage && (
          <div className="notification-details-picture">
            <NetworkImage
              src={notification.image!}
              width={400}
              height={200}
              alt=""
              fit="contain"
              errorFallback="none"
            />
          </div>
        )}
        <p className="notification-details-body text-medium" dir="rtl">
          {notification.body}
        </p>
      </div>
    </Scaffold>
  );
}
