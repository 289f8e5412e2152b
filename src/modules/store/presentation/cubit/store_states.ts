/**
 * Bare markers for the outcomes of StoreCubit's requests: screens tell them apart with instanceof
 * and read the data from the cubit.
 */
export abstract class StoreState {}

export class StoreInitial extends StoreState {}

export class GetCategoriesSuccessState extends StoreState {}
export class GetCategoriesFailState extends StoreState {}

/** Page 1 only. */
export class GetSubCategoriesLoadingState extends StoreState {}
export class GetSubCategoriesSuccessState extends StoreState {}
export class GetSubCategoriesFailState extends StoreState {}

/**
 * The third level has no loading state; its screen shows loading while the cubit's list is
 * undefined.
 */
export class GetSubOfSubCategoriesSuccessState extends StoreState {}
export class GetSubOfSubCategoriesFailState extends StoreState {}

/** Page 1 only. */
export class GetProductsLoadingState extends StoreState {}
export class GetProductsSuccessState extends StoreState {}
export class GetProductsFailState extends StoreState {}
