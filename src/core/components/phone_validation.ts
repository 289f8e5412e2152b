import {
  AsYouType,
  type CountryCode,
  getCountries,
  getCountryCallingCode,
  validatePhoneNumberLength,
} from "libphonenumber-js/min";

import { westernDigits } from "./input_formatters";
import type { PhoneValue } from "./phone_field_types";

export type { CountryCode } from "libphonenumber-js/min";

export interface Country {
  iso: CountryCode;
  dialCode: string;
  name: string;
}

export function dialCode(iso: CountryCode): string {
  return `+${getCountryCallingCode(iso)}`;
}

// The min build has this method too; only its type declarations leave it out.
type TypedNumber = AsYouType & { getNationalNumber(): string };

function typedNumber(text: string, country?: CountryCode): TypedNumber {
  const typed = new AsYouType(country) as TypedNumber;
  typed.input(text);
  return typed;
}

let countries: Country[] | undefined;

/** Every country the phone metadata knows, with its Arabic name, sorted by that name. */
export function allCountries(): readonly Country[] {
  if (!countries) {
    const names = new Intl.DisplayNames(["ar"], { type: "region" });
    countries = getCountries()
      .map((iso) => ({ iso, dialCode: dialCode(iso), name: names.of(iso) ?? iso }))
      .sort((a, b) => a.name.localeCompare(b.name, "ar"));
  }
  return countries;
}

export function searchCountries(query: string): readonly Country[] {
  const q = query.trim().replace(/^\+/, "").toLowerCase();
  if (!q) return allCountries();
  return allCountries().filter(
    (c) => c.name.includes(q) || c.dialCode.slice(1).startsWith(q) || c.iso.toLowerCase() === q,
  );
}

/**
 * The national number as dialled abroad. Many Iraqi users type the trunk prefix ("07701234567");
 * the metadata knows each country's prefix rules, so "0770..." becomes "770..." while countries
 * whose numbers keep their 0 (Italy) are left alone.
 */
export function nationalNumber(digits: string, country: CountryCode): string {
  if (digits === "") return "";
  return typedNumber(digits, country).getNationalNumber() || digits.replace(/^0/, "");
}

export function phoneValue(digits: string, country: CountryCode): PhoneValue {
  const countryCode = dialCode(country);
  const number = nationalNumber(digits, country);
  return { countryCode, number, complete: countryCode + number };
}

/** The message for a number that cannot be used yet, or null. */
export function validatePhone(text: string, country: CountryCode): string | null {
  if (text.trim() === "") return "ادخل رقم الهاتف";
  if (!/^\d+$/.test(text)) return "رقم الهاتف غير كامل";
  const number = nationalNumber(text, country);
  return number === "" || validatePhoneNumberLength(number, country) !== undefined
    ? "رقم الهاتف غير كامل"
    : null;
}

/** Splits a stored international number ("+9647701234567") into country and national digits. */
export function splitInternational(text: string): { country: CountryCode; digits: string } | null {
  if (!text.startsWith("+")) return null;
  const typed = typedNumber(text);
  const country = typed.getCountry();
  if (!country) return null;
  return { country, digits: typed.getNationalNumber() };
}

/**
 * A typed national number in its international form, as it is sent: "0770 123 4567" on Iraq gives
 * "+9647701234567". Check it with `validatePhone` first.
 */
export function internationalNumber(text: string, country: CountryCode = "IQ"): string {
  const digits = westernDigits(text).replace(/[\s-]/g, "");
  return phoneValue(digits, country).complete;
}
