/**
 * An answer of status 4xx with an Arabic "message"; thrown by handlers, turned into JSON by the app.
 * A refusal the app acts on (beyond showing the text) also carries a machine-readable `code`.
 */
export class ApiError extends Error {
  constructor(
    readonly statusCode: number,
    message: string,
    /** A machine-readable name of the refusal, answered beside the message when given. */
    readonly code?: string,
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
  // The app looks for the word "deleted" in this answer to end the session.
  accountDeleted: "تم حذف هذا الحساب (deleted)",
  forbidden: "لا تملك صلاحية على هذا العنصر",
  badPage: "رقم الصفحة غير صحيح",
  badSort: "طريقة الترتيب غير معروفة",
  badQuery: "قيمة غير صحيحة في البحث",
} as const;

export const badRequest = (message: string = messages.invalidBody) => new ApiError(400, message);
export const unauthorized = (message: string = messages.signInRequired) => new ApiError(401, message);
export const forbidden = (message: string = messages.forbidden) => new ApiError(403, message);
export const notFound = (message: string = messages.notFound) => new ApiError(404, message);
export const conflict = (message: string, code?: string) => new ApiError(409, message, code);
export const tooMany = (message: string) => new ApiError(429, message);
