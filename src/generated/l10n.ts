// Localisation tables of the app. Both languages are empty: every text the user sees is a fixed Arabic
// literal in the screen that shows it. The delegate still decides which locales the app accepts and
// records the chosen one as the default for formatting.

export interface Locale {
  readonly languageCode: string;
  readonly countryCode?: string | null;
}

// Deprecated two-letter ISO 639 codes that older devices still report, replaced by their current form.
const deprecatedLanguageCodes: ReadonlyMap<string, string> = new Map([
  ["in", "id"],
  ["iw", "he"],
  ["ji", "yi"],
  ["jw", "jv"],
  ["mo", "ro"],
]);

export function canonicalLanguageCode(code: string): string {
  return deprecatedLanguageCodes.get(code) ?? code;
}

/** "ar", "en_US": the language, then the country when there is one. */
export function canonicalLocaleName(locale: Locale): string {
  const language = canonicalLanguageCode(locale.languageCode).toLowerCase();
  const country = locale.countryCode?.trim();
  return country ? `${language}_${country.toUpperCase()}` : language;
}

let defaultLocaleName: string | undefined;

/** The locale recorded by the last `load`, as formatting libraries would hold it. */
export function defaultLocale(): string | undefined {
  return defaultLocaleName;
}

/** The app's messages. There are none: screens carry their own Arabic texts. */
export class S {
  private static instance: S | undefined;

  private constructor(readonly localeName: string) {}

  static get current(): S {
    if (!S.instance)
      throw new Error("No instance of S was loaded; load a locale through the delegate first.");
    return S.instance;
  }

  static load(locale: Locale): Promise<S> {
    const name = canonicalLocaleName(locale);
    defaultLocaleName = name;
    S.instance = new S(name);
    return Promise.resolve(S.instance);
  }
}

export class AppLocalizationDelegate {
  static readonly supportedLocales: readonly Locale[] = [{ languageCode: "en" }, { languageCode: "ar" }];

  isSupported(locale: Locale): boolean {
    const language = canonicalLanguageCode(locale.languageCode);
    return AppLocalizationDelegate.supportedLocales.some((l) => l.languageCode === language);
  }

  load(locale: Locale): Promise<S> {
    return S.load(locale);
  }

  shouldReload(_old?: AppLocalizationDelegate): boolean {
    return false;
  }
}
