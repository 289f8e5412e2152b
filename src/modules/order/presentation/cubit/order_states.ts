import type { PlacedOrder } from "../../domain/entities/placed_order";

/** A cart line whose unit price the catalogue changed. */
export interface PriceChange {
  name: string;
  before: number;
  after: number;
}

export abstract class OrderStates {}

export class OrderInitial extends OrderStates {}

/** Shared by the governorate and the region lists. */
export class GetCountriesLoadingState extends OrderStates {}
export class GetCountriesSuccessState extends OrderStates {}
export class GetCountriesFailState extends OrderStates {}

export class CheckCouponLoadingState extends OrderStates {}
export class CheckCouponSuccessState extends OrderStates {}
export class CheckCouponFailState extends OrderStates {
  constructor(readonly message: string) {
    super();
  }
}

export class CreateOrderLoadingState extends OrderStates {}
export class CreateOrderSuccessState extends OrderStates {
  constructor(
    readonly message: string,
    readonly placed: PlacedOrder,
  ) {
    super();
  }
}
/** The shop refused the order because prices changed since they were put in the cart. */
export class CreateOrderPricesChangedState extends OrderStates {
  constructor(readonly message: string) {
    super();
  }
}
/** The cart lines now carry the catalogue's prices; `changes` lists the lines whose price moved. */
export class CartPricesRefreshedState extends OrderStates {
  constructor(readonly changes: readonly PriceChange[]) {
    super();
  }
}
/** The coupon was taken off the order. */
export class CouponRemovedState extends OrderStates {}
export class CreateOrderFailState extends OrderStates {
  constructor(readonly message: string) {
    super();
  }
}

export class GetAllOrdersLoadingState extends OrderStates {}
export class GetAllOrdersSuccessState extends OrderStates {}
export class GetAllOrdersFailState extends OrderStates {}

/** Delivery type or region changed. */
export class UpdateRadioSelection extends OrderStates {}

export class ServiceNotEnabledState extends OrderStates {}
export class PermissionDeniedState extends OrderStates {}
export class PermissionDeniedForEverState extends OrderStates {}
export class CurrentPreciseLocationSuccessState extends OrderStates {}
