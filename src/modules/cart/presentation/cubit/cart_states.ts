export abstract class CartStates {}

export class CartInitial extends CartStates {}

/** After every change of the cart or of a product's chosen quantity. */
export class UpdateCartState extends CartStates {}
