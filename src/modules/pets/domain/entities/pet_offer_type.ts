/** Offer type codes; `allOfferTypes` exists only as the list filter's "all" choice. */
export const PetOfferType = {
  sale: 0,
  adoption: 1,
  matingMale: 2,
  matingFemale: 3,
} as const;

export const allOfferTypes = 4;

export interface OfferTypeLook {
  label: string;
  /** Asset name; none for "all". */
  icon?: string;
}

const looks: Record<number, OfferTypeLook> = {
  0: { label: "بيع", icon: "assets/svgs/sell.svg" },
  1: { label: "تبني", icon: "assets/svgs/adopt.svg" },
  2: { label: "تزاوج", icon: "assets/svgs/male.svg" },
  3: { label: "تزاوج", icon: "assets/svgs/female.svg" },
  4: { label: "الكل" },
};

/** An unknown code reads as adoption, like the server's older records. */
export function offerTypeLook(code: number): OfferTypeLook {
  return looks[code] ?? looks[PetOfferType.adoption];
}

/** Accessible name of a chip: the two mating types differ only by their icon. */
export function offerTypeName(code: number): string {
  if (code === PetOfferType.matingMale) return "تزاوج ذكر";
  if (code === PetOfferType.matingFemale) return "تزاوج أنثى";
  return offerTypeLook(code).label;
}
