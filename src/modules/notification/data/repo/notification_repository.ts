/*
 * Passes the inbox calls on to the data source and wraps each in RepositoryResult.guard, so
 * callers get success or failure as one value to unfold.
 */
import { RepositoryResult } from "@core/networking";
import type { NotificationEntity } from "../../domain/entities/notification_entity";
import { BaseNotificationRepository } from "../../domain/repository/base_notification_repository";
import type { BaseRemoteNotificationSource } from "../data_source/remote_notification_source";

export class NotificationRepository extends BaseNotificationRepository {
  constructor(private readonly dataSource: BaseRemoteNotificationSource) {
    super();
  }

  /**
   * The request is given to guard as a function, not as a started promise, so even an error thrown
   * while building it occurs inside guard. The methods below do the same.
   */
  getNotificationCount(): Promise<RepositoryResult<number>> {
    return RepositoryResult.guard(() => this.dataSource.getNotificationCount());
  }

  getAllNotification(page: number): Promise<RepositoryResult<NotificationEntity[]>> {
    return RepositoryResult.guard(() => this.dataSource.getAllNotification(page));
  }

  readNotification(id: string): Promise<RepositoryResult<string>> {
    return RepositoryResult.guard(() => this.dataSource.readNotification(id));
  }

  readAllNotifications(): Promise<RepositoryResult<string>> {
    return RepositoryResult.guard(() => this.dataSource.readAllNotifications());
  }
}
