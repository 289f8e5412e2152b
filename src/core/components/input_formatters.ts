/** Filters a field's text on every change; a field applies its formatters in order. */
export type InputFormatter = (text: string) => string;

const easternDigits = /[\u0660-\u0669\u06F0-\u06F9]/g;

/** Arabic keyboards may type Eastern Arabic digits; the back end expects Western ones. */
export function westernDigits(text: string): string {
  return text.replace(easternDigits, (d) => String((d.charCodeAt(0) & 0xf) % 10));
}

/** Keeps digits only (Eastern Arabic digits become Western ones first). */
export const digitsOnly: InputFormatter = (text) => westernDigits(text).replace(/\D/g, "");

/** Cuts the text to `max` characters. */
export const lengthLimit =
  (max: number): InputFormatter =>
  (text) =>
    text.slice(0, max);
