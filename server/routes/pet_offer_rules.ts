import type { ShopContext } from "../context.ts";
import type { CategoryRow, UserRow } from "../db/records.ts";
import { badRequest } from "../http/errors.ts";
import { nonEmptyString, number, type Static, string, Type } from "../http/schema.ts";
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

/** The body of a new pet offer: its shape here, its rules (texts, price, pictures) in checkPetOffer. */
export const petOfferBody = Type.Object({
  name: nonEmptyString,
  category: string,
  images: Type.Array(string, { maxItems: 6 }),
  offerType: Type.Integer({ minimum: 0, maximum: 3 }),
  description: string,
  price: Type.Optional(Type.Union([number, Type.Null()])),
  phone: nonEmptyString,
});
export type PetOfferInput = Static<typeof petOfferBody>;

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
