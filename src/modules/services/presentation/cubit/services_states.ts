import type { MyBookServices } from "../../domain/entities/my_book_services";

/** Every state of `ServicesCubit`. Failures carry the shop's message (and code); a cancellation its record. */
export abstract class ServicesStates {}

export class ServicesInitial extends ServicesStates {}

export class GetAllServicesLoadingState extends ServicesStates {}
export class GetAllServicesSuccessState extends ServicesStates {}
export class GetAllServicesFailState extends ServicesStates {}

export class AddServiceLoadingState extends ServicesStates {}
export class AddServiceSuccessState extends ServicesStates {}
export class AddServiceFailState extends ServicesStates {
  constructor(
    readonly message: string,
    /** The shop's refusal code ("slotTaken", ...), when it gave one. */
    readonly code?: string,
  ) {
    super();
  }
}

export class GetSlotsLoadingState extends ServicesStates {}
export class GetSlotsSuccessState extends ServicesStates {}
export class GetSlotsFailState extends ServicesStates {}
/** A day or a slot was chosen. */
export class SlotChosenState extends ServicesStates {}

export class CancelBookingLoadingState extends ServicesStates {}
export class CancelBookingSuccessState extends ServicesStates {
  constructor(readonly booking: MyBookServices) {
    super();
  }
}
export class CancelBookingFailState extends ServicesStates {
  constructor(
    readonly message: string,
    readonly code?: string,
  ) {
    super();
  }
}

export class GetAllMyBookServicesLoadingState extends ServicesStates {}
export class GetAllMyBookServicesSuccessState extends ServicesStates {}
export class GetAllMyBookServicesFailState extends ServicesStates {}

export class ServiceNotEnabledState extends ServicesStates {}
export class PermissionDeniedState extends ServicesStates {}
export class PermissionDeniedForEverState extends ServicesStates {}
export class CurrentPreciseLocationSuccessState extends ServicesStates {}
