export abstract class PetsStates {}

export class PetsInitial extends PetsStates {}

export class GetCategoriesSuccessState extends PetsStates {}
export class GetCategoriesFailState extends PetsStates {}

/** Page 1 only. */
export class GetAllPetsLoadingState extends PetsStates {}
export class GetAllPetsSuccessState extends PetsStates {}
export class GetAllPetsFailState extends PetsStates {}

export class UpdateImageSelectionState extends PetsStates {}

/** The photos are on their way; the cubit's `uploadProgress` says how far. */
export class UploadImagesProgressState extends PetsStates {}
/** The customer stopped the upload; the photos stay selected. */
export class UploadImagesCancelledState extends PetsStates {}

export class AddPetLoadingState extends PetsStates {}
export class AddPetSuccessState extends PetsStates {}
export class AddPetFailState extends PetsStates {
  constructor(readonly message: string) {
    super();
  }
}

export class DeletePetLoadingState extends PetsStates {}
export class DeletePetSuccessState extends PetsStates {
  constructor(readonly message: string) {
    super();
  }
}
export class DeletePetFailState extends PetsStates {
  constructor(readonly message: string) {
    super();
  }
}
