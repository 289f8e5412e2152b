export abstract class FavStates {}

export class FavInitial extends FavStates {}

export class AddFavState extends FavStates {}

export class RemoveFavState extends FavStates {}

/** After every write of the favourites to the device. */
export class UpdateFavState extends FavStates {}
