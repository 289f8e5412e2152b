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
  /** The icon's name; none for "all". */
  icon?: "sell" | "adopt" | "male" | "female";
}

const looks: Record<number, OfferTypeLook> = {
  0: { label: "بيع", icon: "sell" },
  1: { label: "تبني", icon: "adopt" },
  2: { label: "تزاوج", icon: "male" },
  3: { label: "تزاوج", icon: "female" },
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
