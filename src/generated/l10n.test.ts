import { describe, expect, it } from "vitest";
import { AppLocalizationDelegate, defaultLocale, type Locale, S } from "./l10n";

const delegate = new AppLocalizationDelegate();

describe("AppLocalizationDelegate", () => {
  type SupportCase = { locale: Locale; supported: boolean };
  it.each([
    { locale: { languageCode: "ar" }, supported: true },
    { locale: { languageCode: "ar", countryCode: "IQ" }, supported: true },
    { locale: { languageCode: "en", countryCode: "US" }, supported: true },
    { locale: { languageCode: "fr" }, supported: false },
    // Deprecated codes are read as their replacements, none of which is ours.
    { locale: { languageCode: "iw" }, supported: false },
    { locale: { languageCode: "in" }, supported: false },
    { locale: { languageCode: "constructor" }, supported: false },
  ] satisfies SupportCase[])("isSupported($locale) is $supported", ({ locale, supported }) => {
    expect(delegate.isSupported(locale)).toBe(supported);
  });

  type LoadCase = { locale: Locale; name: string };
  it.each([
    { locale: { languageCode: "ar" }, name: "ar" },
    { locale: { languageCode: "ar", countryCode: "" }, name: "ar" },
    { locale: { languageCode: "en", countryCode: "us" }, name: "en_US" },
    { locale: { languageCode: "iw", countryCode: "IL" }, name: "he_IL" },
  ] satisfies LoadCase[])("load($locale) canonicalises to $name and records it", async ({ locale, name }) => {
    const s = await delegate.load(locale);
    expect(s).toBeInstanceOf(S);
    expect(s.localeName).toBe(name);
    expect(S.current).toBe(s);
    expect(defaultLocale()).toBe(name);
  });

  it("never asks to reload", () => {
    expect(delegate.shouldReload(new AppLocalizationDelegate())).toBe(false);
  });
});
