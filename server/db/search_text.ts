const arabicIndicDigits = /[\u0660-\u0669\u06F0-\u06F9]/g;

/**
 * Folds the spellings people mix up when typing Arabic (hamza forms of alef, taa marbuta, alef maqsura,
 * diacritics and tatweel, Arabic-Indic digits) and Latin case, so a keyword matches however it was typed.
 */
export function searchText(...parts: string[]): string {
  return parts
    .join(" ")
    .toLowerCase()
    .replace(/[\u064B-\u065F\u0670\u0640]/g, "")
    .replace(/[أإآٱ]/g, "ا")
    .replace(/ة/g, "ه")
    .replace(/ى/g, "ي")
    .replace(arabicIndicDigits, (digit) => String((digit.charCodeAt(0) - 0x0660) % (0x06f0 - 0x0660)))
    .replace(/\s+/g, " ")
    .trim();
}

/** A word as the index splits the text: letters, digits and private-use characters (unicode61's token characters). */
const indexWord = /[\p{L}\p{N}\p{Co}]+/gu;
/** Arabic words carry their article and one-letter particles attached: "الطعام", "للقطط", "ومكافآت". */
const attached = ["ال", "لل", "وال", "بال", "فال", "كال", "و", "ب", "ل"];
/** A keyword longer than this many words is cut: each word is one more lookup. */
export const maxSearchWords = 6;

/**
 * The full-text query for a customer's keyword: every word must start a word of the product's text
 * (the last one may still be being typed), with or without an attached article or particle. Words
 * are quoted, so nothing of the keyword is read as query syntax. Undefined when it holds no word.
 */
export function searchMatch(keyword: string): string | undefined {
  const words = searchText(keyword).match(indexWord)?.slice(0, maxSearchWords);
  if (!words) return undefined;
  return words
    .map((word) => {
      const forms =
        /^\p{Script=Arabic}/u.test(word) && !word.startsWith("ال") ? attached.map((a) => a + word) : [];
      return `(${[word, ...forms].map((form) => `"${form}"*`).join(" OR ")})`;
    })
    .join(" AND ");
}
