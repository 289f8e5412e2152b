import type { BuildContext } from "@core/bloc/build_context";
import { routeName } from "./route_name";

/**
 * The argument types of the routes whose page is built from a module's own record (the product, an
 * offer, a placed order). Core cannot name those types without importing the module, so each module
 * adds its lines here from its `routes.tsx`, beside the rows that build those pages:
 *
 *   declare module "@core/routing/routes" {
 *     interface ModuleRouteArguments { productDetails: Product }
 *   }
 *
 * TypeScript merges the declarations; nothing is imported, at run time or by type, from core into a
 * module.
 */
// biome-ignore lint/suspicious/noEmptyInterface: filled by the modules through declaration merging
export interface ModuleRouteArguments {}

/** A module row's argument; `never` until its module declares it, so every push of it fails to compile. */
type FromModule<K extends string> = K extends keyof ModuleRouteArguments ? ModuleRouteArguments[K] : never;

/**
 * Every route of the app, by one name each, with the type of the argument its page takes:
 * `Navigation.pushNamed(Routes.productDetails, product)` compiles only with a product.
 *
 * One table rather than one per module: a page is opened from many places (the checkout from the
 * cart and from an offer, an order's details from the order list, the placed order and a push
 * message), and per-module names would make the openers import the owner's face, closing loops
 * between modules (cart ↔ order, home ↔ services). Core only knows the names and core types;
 * `FromModule` rows take their type from `ModuleRouteArguments` above. The names are the app's own
 * and stay exactly as they are (journeys find pages by them).
 */
export const Routes = {
  // auth
  login: routeName("/loginScreen"),
  confirmLoginOtp: routeName<FromModule<"confirmLoginOtp">>("/confirmLoginOtpScreen"),
  // home
  home: routeName("/homeScreen"),
  offers: routeName<BuildContext>("/offersScreen"),
  offerDetails: routeName<FromModule<"offerDetails">>("/offerDetailsScreen"),
  moreNew: routeName<BuildContext>("/moreNewScreen"),
  // store: the tab opens on a category's position, or on its default one
  store: routeName<number | undefined>("/storeScreen"),
  categoryProducts: routeName<FromModule<"categoryProducts">>("/categoryProductsScreen"),
  productDetails: routeName<FromModule<"productDetails">>("/productDetailsScreen"),
  // search, cart, favourites
  search: routeName("/searchScreen"),
  cart: routeName("/cartScreen"),
  myFav: routeName("/myFavScreen"),
  // order: the checkout, for the cart or for one offer
  completeOrder: routeName<FromModule<"completeOrder">>("/completeOrderScreen"),
  orderPlaced: routeName<FromModule<"orderPlaced">>("/orderPlacedScreen"),
  // services: booking takes the service's id
  services: routeName("/servicesScreen"),
  serviceDetails: routeName<FromModule<"serviceDetails">>("/serviceDetailsScreen"),
  bookService: routeName<string>("/bookServiceScreen"),
  // pets: the form takes the market's context, to refresh it after a sent offer
  pets: routeName("/petsScreen"),
  addPet: routeName<BuildContext>("/addPetScreen"),
  petDetails: routeName<FromModule<"petDetails">>("/petDetailsScreen"),
  // more: the profile and the order list borrow the menu's state holders through its context
  menu: routeName("/menuScreen"),
  profile: routeName<BuildContext>("/profileScreen"),
  myOrders: routeName<BuildContext>("/myOrdersScreen"),
  orderDetails: routeName<FromModule<"orderDetails">>("/orderDetailsScreen"),
  myBooks: routeName("/myBooksScreen"),
  bookingDetails: routeName<FromModule<"bookingDetails">>("/bookingDetailsScreen"),
} as const;
