// Counts as Arabic says them: the noun's form follows the number's plural category (one, two, a
// few from 3 to 10, many from 11 to 99, and the rest), and one and two are said by the noun alone.

export interface CountedNoun {
  zero: string;
  one: string;
  two: string;
  /** 3 to 10: the plural. */
  few: string;
  /** 11 to 99: the singular, accusative. */
  many: string;
  /** 100 and up (and the rest): the singular. */
  other: string;
}

export const productNoun: CountedNoun = {
  zero: "لا منتجات",
  one: "منتج واحد",
  two: "منتجان",
  few: "منتجات",
  many: "منتجًا",
  other: "منتج",
};

export const pieceNoun: CountedNoun = {
  zero: "لا قطع",
  one: "قطعة واحدة",
  two: "قطعتان",
  few: "قطع",
  many: "قطعةً",
  other: "قطعة",
};

let rules: Intl.PluralRules | undefined;

/** "منتج واحد", "منتجان", "3 منتجات", "11 منتجًا", "100 منتج". */
export function countText(count: number, noun: CountedNoun): string {
  rules ??= new Intl.PluralRules("ar");
  const category = rules.select(count) as keyof CountedNoun | "other";
  switch (category) {
    case "zero":
    case "one":
    case "two":
      return noun[category];
    case "few":
    case "many":
      return `${count} ${noun[category]}`;
    default:
      return `${count} ${noun.other}`;
  }
}
