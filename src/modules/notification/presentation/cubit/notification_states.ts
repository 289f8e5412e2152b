export abstract class NotificationsStates {}

export class NotificationsInitial extends NotificationsStates {}

/** Page 1 of the inbox was requested. */
export class GetAllNotificationsLoadingState extends NotificationsStates {}
/** The list, the count or a read marking arrived. */
export class GetAllNotificationsSuccessState extends NotificationsStates {}
export class GetAllNotificationsFailState extends NotificationsStates {
  constructor(readonly message: string) {
    super();
  }
}
