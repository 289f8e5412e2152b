// The catalogue's fixed content: Arabic names of the categories, their three levels and products.
import type { Animal, Item } from "../../media/draw.ts";

/**
 * One second-level category. Its place in the list becomes its sort_order and, through the running
 * counters, affects which products are discounted or inactive.
 */
export interface SubcategorySeed {
  /**
   * Begins the name and description of each product below it, as in "طعام جاف للقطط بالدجاج 1 كغ".
   * It may recur in another category, where forAnimal keeps the product names apart.
   */
  name: string;
  /**
   * Chooses both the drawing and the entry of itemVariants that gives words and price range.
   * Subcategories may share one: shampoo and vitamins for cats are both "bottle" and differ only
   * in name.
   */
  item: Item;
  /**
   * Only an explicit false counts. It makes the subcategory and its products inactive and cuts
   * their number to two, whatever productsPerSubcategory says.
   */
  active?: boolean;
  /** Third-level categories; "اقتصادي" / "ممتاز" when not given. */
  levels?: string[];
}

/**
 * One top-level category with everything below it. Its position is used as sort_order and as
 * categoryIndex of its products.
 */
export interface CategorySeed {
  name: string;
  /**
   * Used for the drawings only; product texts take their wording from forAnimal, so the two have
   * to be kept in step by hand.
   */
  animal: Animal;
  /** The animal words used in product texts ("للقطط"). */
  forAnimal: string;
  /**
   * When false, the subcategories and products are still inserted, but as inactive. The horses
   * thus add 2 x 3 = 6 products that are left out of sellable.
   */
  active: boolean;
  /**
   * Should not exceed the number of a and b pairs of any item used in the category, or product
   * names repeat. The birds' 9 just fits "cage", whose 3 x 3 words give 9 pairs; a tenth cage
   * would be named like the first.
   */
  productsPerSubcategory: number;
  subcategories: SubcategorySeed[];
}

/**
 * Order matters here. Bookings take the first four categories by index, and ids, counters and
 * random prices follow from the sequence, so an entry put in the middle changes the products after
 * it. It also matters to databases already seeded: redrawSeededPictures runs today's seed aside
 * and matches pictures to stored rows by id alone, so a shifted list would give old products the
 * drawings of others. A category added at the end leaves the earlier products as they are, though
 * seed steps that draw random numbers afterwards start from another point of the stream.
 */
export const categories: CategorySeed[] = [
  {
    name: "قطط",
    animal: "cat",
    forAnimal: "للقطط",
    active: true,
    productsPerSubcategory: 7,
    subcategories: [
      { name: "طعام جاف", item: "bag", levels: ["للقطط الصغيرة", "للقطط البالغة", "للقطط الكبيرة في السن"] },
      { name: "طعام رطب", item: "can", levels: ["معلبات", "أكياس مغلفة"] },
      { name: "حلويات ومكافآت", item: "treat", levels: ["مقرمشات", "حلويات طرية"] },
      { name: "رمل القطط", item: "litter", levels: ["رمل متكتل", "رمل سيليكا"] },
      { name: "صناديق الرمل", item: "litter", levels: ["صناديق مفتوحة", "صناديق مغطاة"] },
      { name: "ألعاب القطط", item: "ball", levels: ["كرات", "ألعاب تفاعلية"] },
      { name: "أعمدة الخدش", item: "scratcher", levels: ["أعمدة صغيرة", "أبراج القطط"] },
      { name: "أسرّة ووسائد", item: "bed" },
      { name: "أطواق ومقاود", item: "collar" },
      { name: "حقائب النقل", item: "carrier" },
      { name: "أوعية الطعام والماء", item: "bowl" },
      { name: "نوافير المياه", item: "fountain" },
      { name: "أمشاط وفرش", item: "brush" },
      { name: "شامبو وعناية", item: "bottle" },
      { name: "فيتامينات ومكملات", item: "bottle" },
      { name: "علاج البراغيث والقراد", item: "bottle" },
      { name: "ملابس القطط", item: "shirt" },
      { name: "أبواب وبوابات", item: "door" },
      { name: "عروض موسمية", item: "bag", active: false },
    ],
  },
  {
    name: "كلاب",
    animal: "dog",
    forAnimal: "للكلاب",
    active: true,
    productsPerSubcategory: 10,
    subcategories: [
      { name: "طعام جاف", item: "bag", levels: ["للجراء", "للكلاب البالغة", "للسلالات الكبيرة"] },
      { name: "طعام رطب", item: "can" },
      { name: "عظام ومكافآت", item: "treat" },
      { name: "ألعاب الكلاب", item: "ball" },
      { name: "أطواق ومقاود", item: "collar" },
      { name: "أسرّة وبيوت", item: "bed" },
      { name: "عناية واستحمام", item: "bottle" },
    ],
  },
  {
    name: "طيور",
    animal: "bird",
    forAnimal: "للطيور",
    active: true,
    productsPerSubcategory: 9,
    subcategories: [
      { name: "بذور وحبوب", item: "bag", levels: ["للببغاوات", "للكناري", "لطيور الحب"] },
      { name: "أقفاص", item: "cage" },
      { name: "ألعاب الطيور", item: "ball" },
      { name: "مكملات وفيتامينات", item: "bottle" },
      { name: "أوعية ومساقي", item: "bowl" },
    ],
  },
  {
    name: "أسماك",
    animal: "fish",
    forAnimal: "للأسماك",
    active: true,
    productsPerSubcategory: 9,
    subcategories: [
      { name: "أحواض", item: "tank", levels: ["أحواض صغيرة", "أحواض كبيرة"] },
      { name: "طعام الأسماك", item: "can" },
      { name: "فلاتر ومضخات", item: "fountain" },
      { name: "ديكور الأحواض", item: "tank" },
      { name: "معالجة المياه", item: "bottle" },
    ],
  },
  {
    name: "قوارض وأرانب",
    animal: "rabbit",
    forAnimal: "للأرانب والقوارض",
    active: true,
    productsPerSubcategory: 8,
    subcategories: [
      { name: "طعام القوارض", item: "bag" },
      { name: "أقفاص وبيوت", item: "cage" },
      { name: "فرشة ونشارة", item: "litter" },
      { name: "ألعاب وأنفاق", item: "ball" },
      { name: "مكافآت", item: "treat" },
    ],
  },
  {
    name: "زواحف وسلاحف",
    animal: "turtle",
    forAnimal: "للزواحف والسلاحف",
    active: true,
    productsPerSubcategory: 8,
    subcategories: [
      { name: "طعام الزواحف", item: "can" },
      { name: "أحواض التيراريوم", item: "tank" },
      { name: "إضاءة وتدفئة", item: "door" },
      { name: "مكملات الكالسيوم", item: "bottle" },
    ],
  },
  {
    name: "خيول",
    animal: "horse",
    forAnimal: "للخيول",
    active: false,
    productsPerSubcategory: 3,
    subcategories: [
      { name: "أعلاف", item: "bag" },
      { name: "سروج وأدوات", item: "collar" },
    ],
  },
];

/** Two lists whose pairs name the products of one kind of item, and the price range of that kind. */
export const itemVariants: Record<Item, { a: string[]; b: string[]; min: number; max: number }> = {
  bag: {
    a: ["بالدجاج", "بالسلمون", "باللحم", "بالتونة", "بالخضار", "بالديك الرومي"],
    b: ["1 كغ", "2 كغ", "4 كغ", "10 كغ"],
    min: 6000,
    max: 90000,
  },
  can: {
    a: ["بالدجاج", "بالتونة", "باللحم", "بالسلمون"],
    b: ["85 غ", "400 غ", "12 قطعة"],
    min: 1500,
    max: 30000,
  },
  treat: {
    a: ["بطعم الدجاج", "بطعم السمك", "بطعم الجبن", "بطعم اللحم"],
    b: ["50 غ", "100 غ", "250 غ"],
    min: 2000,
    max: 15000,
  },
  litter: {
    a: ["برائحة اللافندر", "بدون رائحة", "برائحة الليمون"],
    b: ["5 لتر", "10 لتر", "20 لتر", "30 لتر"],
    min: 5000,
    max: 40000,
  },
  ball: {
    a: ["كرة مطاطية", "فأر محشو", "عصا ريش", "لعبة صوتية", "كرة بجرس", "حبل مجدول"],
    b: ["أحمر", "أزرق", "أخضر"],
    min: 2000,
    max: 20000,
  },
  scratcher: { a: ["رمادي", "بيج", "بني"], b: ["60 سم", "90 سم", "120 سم"], min: 15000, max: 150000 },
  bed: { a: ["رمادي", "بيج", "أزرق", "وردي"], b: ["صغير", "وسط", "كبير"], min: 12000, max: 80000 },
  collar: {
    a: ["جلد طبيعي", "نايلون", "عاكس للضوء", "بجرس"],
    b: ["صغير", "وسط", "كبير"],
    min: 3000,
    max: 35000,
  },
  carrier: { a: ["بلاستيك", "قماش", "بعجلات"], b: ["صغير", "وسط", "كبير"], min: 20000, max: 120000 },
  bowl: { a: ["ستانلس ستيل", "سيراميك", "بلاستيك مزدوج"], b: ["صغير", "وسط", "كبير"], min: 3000, max: 25000 },
  fountain: {
    a: ["بفلتر كربون", "صامتة", "بإضاءة ليلية"],
    b: ["1.5 لتر", "2.5 لتر", "4 لتر"],
    min: 20000,
    max: 90000,
  },
  brush: {
    a: ["مشط معدني", "فرشاة مطاطية", "فرشاة مزدوجة"],
    b: ["للشعر القصير", "للشعر الطويل", "لكل الأنواع"],
    min: 3000,
    max: 20000,
  },
  bottle: {
    a: ["للفراء الطويل", "للبشرة الحساسة", "مضاد للحكة", "بالألوفيرا"],
    b: ["250 مل", "500 مل", "1 لتر"],
    min: 4000,
    max: 35000,
  },
  shirt: { a: ["صوف", "قطن", "معطف مطري"], b: ["صغير", "وسط", "كبير"], min: 8000, max: 30000 },
  cage: { a: ["معدني", "خشبي", "بطابقين"], b: ["صغير", "وسط", "كبير"], min: 25000, max: 200000 },
  tank: {
    a: ["زجاجي", "أكريليك", "مع غطاء وإضاءة"],
    b: ["30 لتر", "60 لتر", "120 لتر"],
    min: 25000,
    max: 250000,
  },
  door: { a: ["أبيض", "رمادي", "بني"], b: ["صغير", "وسط", "كبير"], min: 10000, max: 60000 },
};
