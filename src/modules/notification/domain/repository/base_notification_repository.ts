/*
 * The inbox contract between the cubit and the data layer; a RepositoryResult carries either the
 * value or the failure, so implementations report both alike.
 */
import type { RepositoryResult } from "@core/networking";
import type { NotificationEntity } from "../entities/notification_entity";

export abstract class BaseNotificationRepository {
  abstract getNotificationCount(): Promise<RepositoryResult<number>>;
  abstract getAllNotification(page: number): Promise<RepositoryResult<NotificationEntity[]>>;
  abstract readNotification(id: string): Promise<RepositoryResult<string>>;
  abstract readAllNotifications(): Promise<RepositoryResult<string>>;
}
