import { CacheKeys } from "@core/caching/cache_keys";
import { Caching } from "@core/caching/caching";
import type { Pets } from "./pets";

/** The signed-in user's own offer; a guest (no stored user id) owns nothing. */
export function isOwnPet(pet: Pets): boolean {
  const userId = Caching.getData(CacheKeys.loggedInUserKey);
  if (userId === undefined || userId === null || userId === "") return false;
  return String(userId) === pet.user.id;
}
