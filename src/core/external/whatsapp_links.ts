// Click-to-chat addresses. The hosts are deployment settings; the defaults are WhatsApp's public ones.
const host: string = import.meta.env.VITE_WHATSAPP_HOST || "api.whatsapp.com";
const shortHost: string = import.meta.env.VITE_WHATSAPP_SHORT_HOST || "wa.me";

/** WhatsApp wants the number as bare digits with the country code, no "+" or spaces. */
function digits(phone: string): string {
  return phone.replace(/\D/g, "");
}

/** The chat with the shop's management (sign-in screen). */
export function whatsAppManagementUrl(managerPhone: string): string {
  return `https://${host}/send?phone=${digits(managerPhone)}`;
}

export const driverMessagePrefix = "مرحبا\n أريد الاستفسار عن طلبي \n ";

/** The chat with an order's driver, with the question about that order already written. */
export function whatsAppDriverUrl(driverPhone: string, orderCode: string | number): string {
  return `https://${shortHost}/${digits(driverPhone)}?text=${encodeURIComponent(driverMessagePrefix + orderCode)}`;
}
