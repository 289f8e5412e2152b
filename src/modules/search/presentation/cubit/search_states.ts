export abstract class SearchStates {}

export class SearchInitial extends SearchStates {}

/** The first page of a keyword (or of a new order) is on its way. */
export class SearchLoadingState extends SearchStates {}

export class GetDataSuccessState extends SearchStates {}

/** A page failed: the first one shows the failed view with its retry; a later one keeps the results. */
export class GetDataFailState extends SearchStates {
  constructor(readonly page = 1) {
    super();
  }
}

/** The results were cleared. */
export class UpdateSearchState extends SearchStates {}
