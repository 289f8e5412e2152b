import { type Animal, drawPet } from "../../media/draw.ts";
import { searchText } from "../search_text.ts";
import type { SeededCatalogue } from "./catalogue.ts";
import { categories } from "./catalogue_data.ts";
import { hour, roundTo250, type SeedContext } from "./context.ts";
import { users } from "./people.ts";

export const petNames = [
  "مشمش",
  "لولو",
  "ريكس",
  "سمسم",
  "توتو",
  "بسبوس",
  "زعتر",
  "ماكس",
  "لوسي",
  "كوكو",
  "نمر",
  "فلة",
  "روكي",
  "عسل",
  "سنو",
  "بندق",
  "شادو",
  "ميمي",
  "بوبي",
  "قمر",
  "ليو",
  "شمسة",
  "زيتون",
  "فيروز",
  "دبدوب",
  "كراميل",
  "ياقوت",
  "بيلا",
  "سكر",
  "نجمة",
];

export const petDescriptions: Record<Animal, string[]> = {
  cat: ["قط شيرازي هادئ ومدرب على الرمل، عمره سنة.", "قطة سيامية لطيفة تحب اللعب مع الأطفال."],
  dog: ["كلب جيرمن شيبرد مطعم بالكامل وذكي جداً.", "كلب هاسكي نشيط عمره ثمانية أشهر."],
  bird: ["ببغاء كاسكو يردد بعض الكلمات.", "زوج كناري بصوت جميل مع القفص."],
  fish: ["مجموعة أسماك زينة ملونة مع الحوض.", "سمكة فايتر بألوان زاهية."],
  rabbit: ["أرنب هولندي صغير وأليف جداً.", "زوج هامستر مع البيت والألعاب."],
  turtle: ["سلحفاة برية عمرها ثلاث سنوات.", "سلحفاة مائية صغيرة مع الحوض."],
  horse: ["مهر عربي أصيل."],
};

export function seedPets(
  { db, picture, now, rnd, iso }: SeedContext,
  { categoryIds, activeCategoryIndexes }: SeededCatalogue,
  userIds: number[],
): void {
  // Pet market: every offer type, some waiting for approval (the demo user owns three, one pending).
  const insertPet = db.prepare(
    `INSERT INTO pets (user_id, name, category_id, images, offer_type, description, phone, price, status, search_text, created_at)
     VALUES (?, ?, ?, '[]', ?, ?, ?, ?, ?, ?, ?)`,
  );
  const setPetImages = db.prepare("UPDATE pets SET images = ? WHERE id = ?");
  petNames.forEach((name, k) => {
    const ci = activeCategoryIndexes[k % activeCategoryIndexes.length];
    const category = categories[ci];
    const ownerIndex = k < 3 ? 0 : 1 + (k % 4);
    const offerType = k % 4;
    const pending = k === 2 || k % 7 === 5;
    const description = petDescriptions[category.animal][k % petDescriptions[category.animal].length];
    const price = offerType === 0 ? roundTo250(50000 + rnd() * 450000) : null;
    const id = Number(
      insertPet.run(
        userIds[ownerIndex],
        name,
        categoryIds[ci],
        offerType,
        description,
        users[ownerIndex].phone,
        price,
        pending ? 0 : 1,
        searchText(name, description),
        iso(now - k * 13 * hour),
      ).lastInsertRowid,
    );
    const images = Array.from({ length: 1 + (k % 3) }, (_, n) =>
      picture("pets", `${id}-${n + 1}`, drawPet(category.animal, k + n * 2)),
    );
    setPetImages.run(JSON.stringify(images), id);
  });
}
