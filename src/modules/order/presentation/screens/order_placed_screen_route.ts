/**
 * Route path of the confirmation page, kept free of component imports.
 */
export const orderPlacedRoute = "/orderPlacedScreen";
