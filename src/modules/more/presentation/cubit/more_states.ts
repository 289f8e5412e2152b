/**
 * States the cubit emits, told apart by `instanceof`, since many are empty classes with the same
 * shape; the two edit outcomes also carry the text to show, while loaded data stays on the cubit.
 */
export abstract class MoreStates {}

export class MoreInitial extends MoreStates {}

export class GetProfileLoadingState extends MoreStates {}
export class GetProfileSuccessState extends MoreStates {}
export class GetProfileFailState extends MoreStates {}

export class GetConfigSuccessState extends MoreStates {}
export class GetConfigFailState extends MoreStates {}

export class EditProfileLoadingState extends MoreStates {}
export class EditProfileSuccessState extends MoreStates {
  constructor(readonly message: string) {
    super();
  }
}
export class EditProfileFailState extends MoreStates {
  constructor(readonly message: string) {
    super();
  }
}
