import { searchText } from "../search_text.ts";
import type { SeedContext } from "./context.ts";

export interface GovernorateSeed {
  name: string;
  normal: number;
  /** null: no fast delivery anywhere; 0 is sent as such for some regions. */
  fast: number | null;
  regions: string[];
}

export const governorates: GovernorateSeed[] = [
  {
    name: "بغداد",
    normal: 5000,
    fast: 10000,
    regions: [
      "الكرادة",
      "المنصور",
      "الأعظمية",
      "الكاظمية",
      "زيونة",
      "الجادرية",
      "اليرموك",
      "حي الجامعة",
      "الدورة",
      "السيدية",
      "البياع",
      "الشعلة",
      "مدينة الصدر",
      "الغدير",
      "بغداد الجديدة",
      "الحرية",
      "العامرية",
      "الغزالية",
      "الشعب",
      "الوزيرية",
      "الباب الشرقي",
      "حي العدل",
      "الحسينية",
      "الزعفرانية",
      "الشالجية",
    ],
  },
  {
    name: "البصرة",
    normal: 8000,
    fast: 15000,
    regions: ["العشار", "الجزائر", "البراضعية", "الزبير", "أبو الخصيب", "القرنة"],
  },
  { name: "نينوى", normal: 9000, fast: 0, regions: ["الموصل", "تلعفر", "الحمدانية", "سنجار"] },
  { name: "أربيل", normal: 8000, fast: 15000, regions: ["عينكاوة", "شقلاوة", "سوران", "كويسنجق"] },
  { name: "السليمانية", normal: 9000, fast: null, regions: ["مركز السليمانية", "رانية", "جمجمال", "دوكان"] },
  { name: "دهوك", normal: 10000, fast: null, regions: ["مركز دهوك", "زاخو", "العمادية"] },
  { name: "كركوك", normal: 8000, fast: 14000, regions: ["مركز كركوك", "الحويجة", "داقوق"] },
  { name: "الأنبار", normal: 9000, fast: 0, regions: ["الرمادي", "الفلوجة", "هيت", "حديثة", "القائم"] },
  { name: "بابل", normal: 7000, fast: 12000, regions: ["الحلة", "المسيب", "الهاشمية", "المحاويل"] },
  { name: "كربلاء", normal: 7000, fast: 12000, regions: ["مركز كربلاء", "الهندية", "عين التمر"] },
  { name: "النجف", normal: 7000, fast: 12000, regions: ["مركز النجف", "الكوفة", "المناذرة"] },
  { name: "واسط", normal: 8000, fast: null, regions: ["الكوت", "الصويرة", "النعمانية", "الحي"] },
  { name: "ديالى", normal: 7000, fast: 0, regions: ["بعقوبة", "المقدادية", "الخالص", "خانقين"] },
  { name: "صلاح الدين", normal: 8000, fast: null, regions: ["تكريت", "سامراء", "بيجي", "الدجيل"] },
  { name: "القادسية", normal: 8000, fast: 13000, regions: ["الديوانية", "الشامية", "عفك"] },
  { name: "ذي قار", normal: 9000, fast: 15000, regions: ["الناصرية", "الشطرة", "سوق الشيوخ", "الرفاعي"] },
  { name: "ميسان", normal: 9000, fast: null, regions: ["العمارة", "المجر الكبير", "علي الغربي"] },
  { name: "المثنى", normal: 10000, fast: null, regions: ["السماوة", "الرميثة", "الخضر"] },
  { name: "حلبجة", normal: 10000, fast: null, regions: ["مركز حلبجة", "سيد صادق"] },
];

export interface SeededPlaces {
  countryIds: number[];
  /** Region ids per governorate, in the order of `governorates`. */
  regionIdsOf: number[][];
}

export function seedPlaces({ db }: SeedContext): SeededPlaces {
  // Governorates and their regions. Some regions have no fast delivery at all, some a fast price of 0.
  const insertCountry = db.prepare(
    "INSERT INTO countries (name, shipping_price, shipping_price_fast, search_text, sort_order) VALUES (?, ?, ?, ?, ?)",
  );
  const insertRegion = db.prepare(
    `INSERT INTO regions (country_id, name, shipping_price, shipping_price_fast, search_text, sort_order)
     VALUES (?, ?, ?, ?, ?, ?)`,
  );
  const regionIdsOf: number[][] = [];
  const countryIds: number[] = [];
  governorates.forEach((gov, gi) => {
    const countryId = Number(
      insertCountry.run(gov.name, gov.normal, gov.fast, searchText(gov.name), gi).lastInsertRowid,
    );
    countryIds.push(countryId);
    regionIdsOf.push(
      gov.regions.map((regionName, ri) => {
        // The last region of a governorate with fast delivery is too far for it.
        const fast = gov.fast && ri === gov.regions.length - 1 && ri > 2 ? null : gov.fast;
        const normal = gov.normal + (ri % 3) * 1000;
        return Number(
          insertRegion.run(countryId, regionName, normal, fast, searchText(regionName), ri).lastInsertRowid,
        );
      }),
    );
  });
  return { countryIds, regionIdsOf };
}
