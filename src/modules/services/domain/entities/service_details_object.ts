import type { Services } from "@modules/home";

/**
 * The argument of the service-details page (`Routes.serviceDetails`): one service. A plain shape, so the home page and the
 * slider can hand over `{ service }` as they build it.
 */
export interface ServiceDetailsObject {
  service: Services;
}
