import { CacheKeys, Caching } from "@core/caching/caching";
import { runsOnAndroid } from "@core/platform/platform";
import { androidFallbackBaseUrl, apiBaseSetting } from "./api_base_setting";
import { encodePathSegment } from "./query_string";

const webFallbackBaseUrl = "http://localhost:8080";
const buildSetting = apiBaseSetting;

/**
 * The built-in base URL. On the web the app is served by the shop server itself, so its own origin
 * is the back end; in the Android WebView the origin is the app's local one, so a build setting
 * names the back end.
 */
export function defaultBaseUrl(): string {
  if (runsOnAndroid()) return buildSetting() ?? androidFallbackBaseUrl;
  const location = typeof window === "undefined" ? undefined : window.location;
  if (location && (location.protocol === "http:" || location.protocol === "https:")) return location.origin;
  return buildSetting() ?? webFallbackBaseUrl;
}

const v1 = "/api/v1";

export const AppApis = {
  /** The stored "domain" when there is one, else the built-in default; read afresh on every use. */
  get baseUrl(): string {
    const stored = Caching.getData(CacheKeys.domain);
    return typeof stored === "string" && stored !== "" ? stored : defaultBaseUrl();
  },

  /** A server image path (relative to the base URL) as a complete URL. */
  mediaUrl(path: string): string {
    return `${AppApis.baseUrl}/${path}`;
  },

  /** A page of the shop's server, not of the API: opened in the browser. */
  privacyPolicy: "/privacy",
  tokens: `${v1}/tokens`,
  revokeToken: `${v1}/tokens/revoke`,
  pushTickets: `${v1}/push/tickets`,
  pushStream: `${v1}/push/stream`,
  configs: `${v1}/configs`,
  createVerificationCode: `${v1}/users/createVerificationCode`,
  login: `${v1}/users/login`,
  users: `${v1}/users`,
  profile: `${v1}/users/getProfile/ofUser`,
  categories: `${v1}/categories`,
  subcategories: `${v1}/subcategories`,
  subOfSubcategories: `${v1}/subOfSubcategories`,
  offers: `${v1}/offers`,
  offer: (offerId: string) => `${v1}/offers/${encodePathSegment(offerId)}`,
  sliders: `${v1}/sliders`,
  services: `${v1}/services`,
  products: `${v1}/products`,
  product: (productId: string) => `${v1}/products/${encodePathSegment(productId)}`,
  similarProducts: (productId: string) => `${v1}/products/getSimilarProducts/${encodePathSegment(productId)}`,
  countries: `${v1}/countries`,
  regions: `${v1}/regions`,
  checkCoupon: `${v1}/orders/checkCoupon`,
  orders: `${v1}/orders`,
  order: (orderId: string) => `${v1}/orders/${encodePathSegment(orderId)}`,
  cancelOrder: (orderId: string) => `${v1}/orders/${encodePathSegment(orderId)}/cancel`,
  bookServices: `${v1}/bookServices`,
  bookService: (bookingId: string) => `${v1}/bookServices/${encodePathSegment(bookingId)}`,
  cancelBooking: (bookingId: string) => `${v1}/bookServices/${encodePathSegment(bookingId)}/cancel`,
  serviceSlots: (serviceId: string) => `${v1}/services/${encodePathSegment(serviceId)}/slots`,
  pets: `${v1}/pets`,
  pet: (petId: string) => `${v1}/pets/${encodePathSegment(petId)}`,
  images: `${v1}/images`,
  notificationsCount: `${v1}/notificationsToOne/count`,
  notifications: `${v1}/notificationsToOne`,
  readAllNotifications: `${v1}/notificationsToOne/readAll`,
} as const;
