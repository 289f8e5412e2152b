// Cuts the spaces, the digits, the few signs prices are written with and the ellipsis of a clipped
// name out of Vazirmatn's Latin file, so the first screen (Arabic text and prices) needs the Arabic
// file and this small one, not the whole Latin file. Vazirmatn is under the SIL Open Font License 1.1
// (src/assets/fonts/OFL.txt).
// Run after updating @fontsource/vazirmatn:
//   node --import tsx scripts/subset_fonts.ts
import { readFile, writeFile } from "node:fs/promises";
import path from "node:path";
import subsetFont from "subset-font";

// Keep in step with the digits face's unicode-range in src/core/utils/theme.css.
// The no-break space joins an amount to its "د.ع".
const priceSigns = " \u00a0%+,-./0123456789:…";

const root = path.resolve(import.meta.dirname, "..");
const latin = path.join(root, "node_modules/@fontsource/vazirmatn/files/vazirmatn-latin-400-normal.woff2");
const target = path.join(root, "src/assets/fonts/vazirmatn-digits-400-normal.woff2");

const subset = await subsetFont(await readFile(latin), priceSigns, { targetFormat: "woff2" });
await writeFile(target, subset);
await writeFile(
  path.join(root, "src/assets/fonts/OFL.txt"),
  await readFile(path.join(root, "node_modules/@fontsource/vazirmatn/LICENSE")),
);
console.log(
  `${path.relative(root, target)}  ${priceSigns.length} characters  ${(subset.length / 1024).toFixed(1)} KB`,
);
