/**
 * Folds the spellings people mix up when typing Arabic (hamza forms of alef, taa marbuta, alef maqsura,
 * diacritics and tatweel) and Latin case, so a keyword matches however it was typed.
 */
export function searchText(...parts: string[]): string {
  return parts
    .join(" ")
    .toLowerCase()
    .replace(/[\u064B-\u0652\u0640]/g, "")
    .replace(/[أإآٱ]/g, "ا")
    .replace(/ة/g, "ه")
    .replace(/ى/g, "ي")
    .replace(/\s+/g, " ")
    .trim();
}
