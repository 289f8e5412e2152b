import { Cubit } from "@core/bloc/cubit";
import { PagedList } from "@core/utils/paging";
import type { NotificationEntity } from "../../domain/entities/notification_entity";
import type { BaseNotificationRepository } from "../../domain/repository/base_notification_repository";
import {
  GetAllNotificationsFailState,
  GetAllNotificationsLoadingState,
  GetAllNotificationsSuccessState,
  NotificationsInitial,
  type NotificationsStates,
} from "./notification_states";

/** The inbox and its unread count, shared by the bell badge, the list and the details page. */
export class NotificationCubit extends Cubit<NotificationsStates> {
  count = 0;
  // A refresh starts over: a page of the list as it was before must not be appended to the new one.
  readonly #notifications = new PagedList<NotificationEntity>();

  constructor(readonly repository: BaseNotificationRepository) {
    super(new NotificationsInitial());
  }

  #fail = (error: Error) => this.emit(new GetAllNotificationsFailState(error.message));

  async getNotificationCount(): Promise<void> {
    const result = await this.repository.getNotificationCount();
    result.fold(this.#fail, (count) => {
      this.count = count;
      this.emit(new GetAllNotificationsSuccessState());
    });
  }

  /** Empty until the first page came. */
  get notifications(): NotificationEntity[] {
    return this.#notifications.items ?? [];
  }

  getAllNotifications(page: number): Promise<void> {
    return this.#notifications.load(page, {
      fetch: () => this.repository.getAllNotification(page),
      loading: () => this.emit(new GetAllNotificationsLoadingState()),
      failed: this.#fail,
      loaded: () => this.emit(new GetAllNotificationsSuccessState()),
    });
  }

  /** Marks it read on the server, then in place; the count waits for its next load. */
  async readNotification(entity: NotificationEntity): Promise<void> {
    const result = await this.repository.readNotification(entity.id);
    result.fold(this.#fail, () => {
      entity.read = true;
      this.emit(new GetAllNotificationsSuccessState());
    });
  }

  async readAllNotifications(): Promise<void> {
    const result = await this.repository.readAllNotifications();
    result.fold(this.#fail, () => {
      void this.getAllNotifications(1);
      void this.getNotificationCount();
      this.emit(new GetAllNotificationsSuccessState());
    });
  }
}
