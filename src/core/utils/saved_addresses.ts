import { CacheKeys, Caching } from "@core/caching/caching";

// The customer's last addresses, kept on the device for the signed-in user, newest first: the
// checkout's delivery step and the booking form offer them again. A booking has no governorate or
// region, so its addresses carry only the text and the point.

export const savedAddressLimit = 5;

/** A governorate or region as the checkout chose it, with the delivery prices it had then. */
export interface SavedPlace {
  id: string;
  name: string;
  shippingPrice?: number | null;
  shippingPriceFast?: number | null;
}

export interface SavedAddress {
  country?: SavedPlace;
  region?: SavedPlace;
  address: string;
  latitude: number;
  longitude: number;
}

const keyOf = (userId: string) => `${CacheKeys.savedAddresses}.${userId}`;
const userId = () => Caching.getString(CacheKeys.loggedInUserKey);

const isPlace = (value: unknown): value is SavedPlace =>
  typeof value === "object" &&
  value !== null &&
  typeof (value as SavedPlace).id === "string" &&
  typeof (value as SavedPlace).name === "string";

function read(text: string): SavedAddress | undefined {
  try {
    const value = JSON.parse(text) as Partial<SavedAddress>;
    if (typeof value.address !== "string" || value.address === "") return undefined;
    if (!Number.isFinite(value.latitude) || !Number.isFinite(value.longitude)) return undefined;
    return {
      address: value.address,
      latitude: value.latitude as number,
      longitude: value.longitude as number,
      ...(isPlace(value.country) ? { country: value.country } : {}),
      ...(isPlace(value.region) ? { region: value.region } : {}),
    };
  } catch {
    return undefined;
  }
}

/** Two entries are one address when the text and the point (to about a metre) agree. */
const sameAddress = (a: SavedAddress, b: SavedAddress) =>
  a.address === b.address &&
  Math.abs(a.latitude - b.latitude) < 1e-5 &&
  Math.abs(a.longitude - b.longitude) < 1e-5;

/** The signed-in user's addresses, newest first; none for a guest. */
export function savedAddresses(): SavedAddress[] {
  const user = userId();
  if (!user) return [];
  return (Caching.getListString(keyOf(user)) ?? []).flatMap((text) => read(text) ?? []);
}

function keep(list: readonly SavedAddress[]): void {
  const user = userId();
  if (!user) return;
  void Caching.saveListString(
    keyOf(user),
    list.map((entry) => JSON.stringify(entry)),
  );
}

/**
 * Puts an address first. The same address used again moves up, taking the newer governorate and
 * region when it has them; the oldest beyond the limit goes.
 */
export function saveAddress(entry: SavedAddress): void {
  const address = entry.address.trim();
  if (address === "" || !Number.isFinite(entry.latitude) || !Number.isFinite(entry.longitude)) return;
  const fresh = { ...entry, address };
  const earlier = savedAddresses();
  const same = earlier.find((saved) => sameAddress(saved, fresh));
  const merged: SavedAddress =
    same && !fresh.region ? { ...same, ...fresh, region: same.region, country: same.country } : fresh;
  keep([merged, ...earlier.filter((saved) => !sameAddress(saved, fresh))].slice(0, savedAddressLimit));
}

export function removeSavedAddress(entry: SavedAddress): void {
  keep(savedAddresses().filter((saved) => !sameAddress(saved, entry)));
}
