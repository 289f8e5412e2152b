import { parsePhoneNumberFromString, validatePhoneNumberLength } from "libphonenumber-js/min";
import { badRequest } from "./errors.ts";

// Text typed by a person is checked after trimming: a value of spaces only is empty. Messages name
// the field as the app's form labels it, never by its JSON key.

/** The Arabic name of each body field that a person types. */
export const fieldNames: Readonly<Record<string, string>> = {
  displayName: "الاسم",
  ownerName: "الاسم",
  name: "الاسم",
  phone: "رقم الهاتف",
  address: "العنوان",
  notes: "الملاحظات",
  description: "الوصف",
  petType: "نوع الأليف",
  code: "الكود",
  category: "نوع الأليف",
  images: "الصور",
  price: "السعر",
  offerType: "الحالة",
  region: "المنطقة",
  country: "المحافظة",
  service: "الخدمة",
  reason: "سبب الإلغاء",
};

/** The longest free text a form takes (address, notes, description). */
export const maxTextLength = 2000;

const nameOf = (field: string) => fieldNames[field] ?? field;

export const contactMessages = {
  missing: (field: string) => `من فضلك ادخل ${nameOf(field)}`,
  tooLong: (field: string, max: number) => `${nameOf(field)} يجب ألا يزيد عن ${max} حرف`,
  invalid: (field: string) => `${nameOf(field)} غير صحيح`,
} as const;

/** A typed text, trimmed; refused when empty (unless optional) or longer than `max`. */
export function typedText(
  value: string | undefined,
  field: string,
  { optional = false, max = maxTextLength }: { optional?: boolean; max?: number } = {},
): string {
  const text = (value ?? "").trim();
  if (text === "" && !optional) throw badRequest(contactMessages.missing(field));
  if (text.length > max) throw badRequest(contactMessages.tooLong(field, max));
  return text;
}

/**
 * A phone number in its international form ("+9647701234567"), by the rules of the app's phone
 * field: digits only, a length the number's country allows. A number without "+" is Iraqi and may
 * carry the trunk 0 ("07701234567").
 */
export function phoneNumber(value: string | undefined, field = "phone"): string {
  const text = typedText(value, field, { max: 32 });
  if (!/^\+?\d+$/.test(text)) throw badRequest(contactMessages.invalid(field));
  const parsed = parsePhoneNumberFromString(text, "IQ");
  if (!parsed || validatePhoneNumberLength(text, "IQ") !== undefined) {
    throw badRequest(contactMessages.invalid(field));
  }
  return parsed.number;
}
