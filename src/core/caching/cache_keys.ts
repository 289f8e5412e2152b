/** Every key the app keeps on the device. */
export const CacheKeys = {
  /** Base URL override of the back end (never written by the app). */
  domain: "domain",
  /** "Bearer " + the access token. */
  accessToken: "accessToken",
  /** The bare refresh token. */
  refreshToken: "refreshToken",
  /** The signed-in user's id. */
  loggedInUserKey: "loggedInUserKey",
  /** true during a guest run. */
  guest: "guest",
  /** One encoded cart line per string. */
  cart: "cart",
  /** One encoded product per string. */
  favorite: "favorite",
  /** The start of each user's key for their last delivery and visit addresses ("savedAddresses.<user id>"). */
  savedAddresses: "savedAddresses",
} as const;

export type CacheKey = (typeof CacheKeys)[keyof typeof CacheKeys];

/** Keys kept in the platform's secure storage where there is one. */
export const secureCacheKeys: readonly string[] = [CacheKeys.accessToken, CacheKeys.refreshToken];
