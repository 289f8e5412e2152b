import type { ShopContext } from "../context.ts";
import type { CategoryRow, UserRow } from "../db/records.ts";
import { badRequest } from "../http/errors.ts";
import { uploadPathPattern } from "../media/upload_files.ts";

/** Longest texts an offer may carry, in characters after trimming (the phone is checked as a number). */
export const petTextLimits = { name: 60, description: 2000 } as const;
/** Highest asking price in dinars; anything above is a typing slip, not a pet. */
export const maxPetPrice = 1_000_000_000;
/** Offer type 1 is an adoption: nothing is asked in return. */
export const adoptionOfferType = 1;

export const petRuleMessages = {
  categoryRequired: "من فضلك اختر نوع الأليف",
  categoryInactive: "هذا النوع من الأليفات غير متاح حالياً",
  badImage: "صورة غير صالحة",
  imagesRequired: "من فضلك اختر صورة واحدة على الأقل",
  badPrice: "المبلغ المطلوب غير صحيح",
  priceOnAdoption: "عرض التبني لا يحمل سعراً",
} as const;

export interface PetOfferInput {
  name: string;
  category: string;
  images: string[];
  offerType: number;
  description: string;
  price?: number | null;
  phone: string;
}

/**
 * Checks an offer's category, price and pictures before it is stored and answers its category. Only pictures this server stored
 * for the same user may be named, so an offer can neither point outside the uploads nor reuse
 * another user's photos.
 */
export function checkPetOffer(ctx: ShopContext, user: UserRow, body: PetOfferInput): CategoryRow {
  const category = /^\d{1,15}$/.test(body.category)
    ? ctx.records.row<CategoryRow>("category", Number(body.category))
    : undefined;
  if (!category) throw badRequest(petRuleMessages.categoryRequired);
  if (category.active !== 1) throw badRequest(petRuleMessages.categoryInactive);

  if (body.price != null) {
    if (body.offerType === adoptionOfferType) throw badRequest(petRuleMessages.priceOnAdoption);
    if (!(body.price >= 0 && body.price <= maxPetPrice)) throw badRequest(petRuleMessages.badPrice);
  }

  if (body.images.length === 0) throw badRequest(petRuleMessages.imagesRequired);
  const ownUpload = ctx.sql("SELECT 1 FROM uploads WHERE path = ? AND user_id = ?");
  for (const path of body.images) {
    if (!uploadPathPattern.test(path) || !ownUpload.get(path, user.id)) {
      throw badRequest(petRuleMessages.badImage);
    }
  }
  return category;
}
