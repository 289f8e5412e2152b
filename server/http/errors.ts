import type { RefusalCode } from "../../src/core/networking/refusal_codes.ts";

export { RefusalCode } from "../../src/core/networking/refusal_codes.ts";

/**
 * An answer of status 4xx with an Arabic "message"; thrown by handlers, turned into JSON by the app.
 * A refusal the app acts on (beyond showing the text) also carries a machine-readable `code`
 * (`RefusalCode`, the list the app reads too).
 */
export class ApiError extends Error {
  constructor(
    readonly statusCode: number,
    message: string,
    /** A machine-readable name of the refusal, answered beside the message when given. */
    readonly code?: RefusalCode,
  ) {
    super(message);
  }
}

export const messages = {
  generic: "حدث خطأ, برجاء المحاولة فى وقت لاحق",
  invalidJson: "صيغة البيانات المرسلة غير صحيحة",
  invalidBody: "البيانات المرسلة غير مكتملة أو غير صحيحة",
  unsupportedType: "نوع المحتوى غير مدعوم",
  notFound: "العنصر المطلوب غير موجود",
  routeNotFound: "الرابط المطلوب غير موجود",
  signInRequired: "من فضلك سجل الدخول أولاً",
  sessionExpired: "انتهت صلاحية الجلسة، من فضلك سجل الدخول من جديد",
  invalidToken: "بيانات الدخول غير صالحة",
  // Sent with the code "account_disabled", on which the app ends the session.
  accountDeleted: "تم حذف هذا الحساب (deleted)",
  forbidden: "لا تملك صلاحية على هذا العنصر",
  badPage: "رقم الصفحة غير صحيح",
  badSort: "طريقة الترتيب غير معروفة",
  badQuery: "قيمة غير صحيحة في البحث",
} as const;

export const badRequest = (message: string = messages.invalidBody, code?: RefusalCode) =>
  new ApiError(400, message, code);
export const unauthorized = (message: string = messages.signInRequired) => new ApiError(401, message);
export const forbidden = (message: string = messages.forbidden, code?: RefusalCode) =>
  new ApiError(403, message, code);
export const notFound = (message: string = messages.notFound, code?: RefusalCode) =>
  new ApiError(404, message, code);
/** A signed-in account the shop disabled or deleted. */
export const accountDisabled = () => forbidden(messages.accountDeleted, "account_disabled");
export const conflict = (message: string, code?: RefusalCode) => new ApiError(409, message, code);
export const tooMany = (message: string) => new ApiError(429, message);
