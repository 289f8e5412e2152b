export abstract class HomeStates {}

export class HomeInitial extends HomeStates {}

export class NoInternetState extends HomeStates {}

/** Categories, sliders, services, a new-products page or the similar products arrived. */
export class GetDataSuccessState extends HomeStates {}
export class GetDataFailState extends HomeStates {}

/** A failed section is being asked for again: it shows its spinner until the answer. */
export class HomeSectionRetryState extends HomeStates {}

/** A first offers page was requested. */
export class GetOffersLoadingState extends HomeStates {}
export class GetOffersSuccessState extends HomeStates {}
export class GetOffersFailState extends HomeStates {}

export class GetProfileSuccessState extends HomeStates {}
export class GetProfileFailState extends HomeStates {
  constructor(
    readonly message: string,
    /** The shop's refusal code, when it gave one (`RefusalCode.accountDisabled` ends the session). */
    readonly code?: string,
  ) {
    super();
  }
}
