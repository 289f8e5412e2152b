/** Every state of `ServicesCubit`. Only the booking's failure carries data: its message. */
export abstract class ServicesStates {}

export class ServicesInitial extends ServicesStates {}

export class GetAllServicesLoadingState extends ServicesStates {}
export class GetAllServicesSuccessState extends ServicesStates {}
export class GetAllServicesFailState extends ServicesStates {}

export class AddServiceLoadingState extends ServicesStates {}
export class AddServiceSuccessState extends ServicesStates {}
export class AddServiceFailState extends ServicesStates {
  constructor(readonly message: string) {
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
