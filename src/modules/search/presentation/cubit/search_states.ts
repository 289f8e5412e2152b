/**
 * States without data: listeners tell them apart by class and read the products from the cubit.
 */
export abstract class SearchStates {}

export class SearchInitial extends SearchStates {}

export class GetDataSuccessState extends SearchStates {}

export class GetDataFailState extends SearchStates {}

/** The results were cleared. */
export class UpdateSearchState extends SearchStates {}
