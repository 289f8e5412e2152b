/**
 * The home load's five requests exactly as RemoteHomeDataSource sends them (origin-relative). The
 * built page asks for them itself before the app's code arrives; the request helper then takes those
 * answers instead of asking again. Plain values only: the build reads this file too.
 */
export const homeFirstRequests: readonly string[] = [
  "/api/v1/categories?active=true",
  "/api/v1/offers?active=true&page=1",
  "/api/v1/sliders",
  "/api/v1/services",
  "/api/v1/products?active=true&newProduct=true&page=1",
];
