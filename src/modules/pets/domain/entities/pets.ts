import type { User } from "./user";

/** One pet offer of the market. */
export class Pets {
  constructor(
    public id: string,
    public name: string,
    /** Media paths relative to the base URL, in display order; the first is the thumbnail. */
    public images: string[],
    public offerType: number,
    public description: string,
    public phone: string,
    /** 0 = waiting for the management's approval; anything else = published. */
    public status: number,
    public user: User,
    /** Dinars; absent for offers without a price. */
    public price?: number,
  ) {}
}

export const pendingStatus = 0;
/** The shop did not publish the offer: its owner alone sees it. */
export const refusedStatus = 2;

/** Waiting for the shop or refused by it: shown to its owner only. */
export function shownToOwnerOnly(pet: Pick<Pets, "status">): boolean {
  return pet.status === pendingStatus || pet.status === refusedStatus;
}
