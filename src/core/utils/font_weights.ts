import arabic600 from "@fontsource/vazirmatn/files/vazirmatn-arabic-600-normal.woff2?url";
import arabic700 from "@fontsource/vazirmatn/files/vazirmatn-arabic-700-normal.woff2?url";
import latin600 from "@fontsource/vazirmatn/files/vazirmatn-latin-600-normal.woff2?url";
import latin700 from "@fontsource/vazirmatn/files/vazirmatn-latin-700-normal.woff2?url";

// The semi-bold and bold Vazirmatn faces. The first screen draws with the regular face alone (the
// browser thickens it where a heavier weight is asked for): declared in the stylesheet, these four
// files would be fetched by the first frame's titles and compete with the code and the first answers
// on a slow link. Added later, they load when a page uses them and swap in.

/** The same ranges as the regular faces in theme.css: a subset is fetched only for its characters. */
export const arabicRange =
  "U+0600-06FF, U+0750-077F, U+0870-088E, U+0890-0891, U+0897-08E1, U+08E3-08FF, U+200C-200E, U+2010-2011, U+204F, U+2E41, U+FB50-FDFF, U+FE70-FE74, U+FE76-FEFC, U+102E0-102FB, U+10E60-10E7E, U+10EC2-10EC4, U+10EFC-10EFF, U+1EE00-1EE03, U+1EE05-1EE1F, U+1EE21-1EE22, U+1EE24, U+1EE27, U+1EE29-1EE32, U+1EE34-1EE37, U+1EE39, U+1EE3B, U+1EE42, U+1EE47, U+1EE49, U+1EE4B, U+1EE4D-1EE4F, U+1EE51-1EE52, U+1EE54, U+1EE57, U+1EE59, U+1EE5B, U+1EE5D, U+1EE5F, U+1EE61-1EE62, U+1EE64, U+1EE67-1EE6A, U+1EE6C-1EE72, U+1EE74-1EE77, U+1EE79-1EE7C, U+1EE7E, U+1EE80-1EE89, U+1EE8B-1EE9B, U+1EEA1-1EEA3, U+1EEA5-1EEA9, U+1EEAB-1EEBB, U+1EEF0-1EEF1";
export const latinRange =
  "U+0000-00FF, U+0131, U+0152-0153, U+02BB-02BC, U+02C6, U+02DA, U+02DC, U+0304, U+0308, U+0329, U+2000-206F, U+20AC, U+2122, U+2191, U+2193, U+2212, U+2215, U+FEFF, U+FFFD";

export const heavierFaces = [
  { weight: "600", url: arabic600, unicodeRange: arabicRange },
  { weight: "700", url: arabic700, unicodeRange: arabicRange },
  { weight: "600", url: latin600, unicodeRange: latinRange },
  { weight: "700", url: latin700, unicodeRange: latinRange },
] as const;

let added = false;

/** Declares the heavier faces once; a browser without the font loading interface keeps the regular one. */
export function addHeavierFontWeights(): void {
  if (added || typeof FontFace !== "function" || typeof document === "undefined" || !document.fonts) return;
  added = true;
  for (const face of heavierFaces) {
    document.fonts.add(
      new FontFace("Vazirmatn", `url("${face.url}") format("woff2")`, {
        weight: face.weight,
        style: "normal",
        display: "swap",
        unicodeRange: face.unicodeRange,
      }),
    );
  }
}
