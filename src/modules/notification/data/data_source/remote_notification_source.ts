import { AppApis, asNumber, listOf, messageOf, request, resultOf } from "@core/networking";
import type { NotificationEntity } from "../../domain/entities/notification_entity";
import { NotificationModel } from "../models/notification_model";

export abstract class BaseRemoteNotificationSource {
  abstract getNotificationCount(): Promise<number>;
  abstract getAllNotification(page: number): Promise<NotificationEntity[]>;
  abstract readNotification(id: string): Promise<string>;
  abstract readAllNotifications(): Promise<string>;
}

const signedIn = { auth: true, refreshOn401: true, success: 200 } as const;

export class RemoteNotificationSource extends BaseRemoteNotificationSource {
  getNotificationCount(): Promise<number> {
    return request({
      ...signedIn,
      method: "GET",
      path: AppApis.notificationsCount,
      read: resultOf(asNumber),
    });
  }

  getAllNotification(page: number): Promise<NotificationEntity[]> {
    return request({
      ...signedIn,
      method: "GET",
      path: AppApis.notifications,
      query: { page, sort: "-createdAt" },
      keep: "first",
      read: resultOf(listOf(NotificationModel.fromJson)),
    });
  }

  readNotification(id: string): Promise<string> {
    return request({
      ...signedIn,
      method: "PUT",
      path: AppApis.notifications,
      body: { id },
      read: messageOf,
    });
  }

  readAllNotifications(): Promise<string> {
    return request({ ...signedIn, method: "PUT", path: AppApis.readAllNotifications, read: messageOf });
  }
}
