// The demo shop's fixed content: Arabic names of the catalogue, places, people and services.
import type { Animal, Item, Sign } from "../media/draw.ts";

export interface SubcategorySeed {
  name: string;
  item: Item;
  active?: boolean;
  /** Third-level categories; "اقتصادي" / "ممتاز" when not given. */
  levels?: string[];
}

export interface CategorySeed {
  name: string;
  animal: Animal;
  /** The animal words used in product texts ("للقطط"). */
  forAnimal: string;
  active: boolean;
  productsPerSubcategory: number;
  subcategories: SubcategorySeed[];
}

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

export const offerThemes = [
  "باقة البداية",
  "باقة التوفير",
  "باقة العناية",
  "باقة اللعب",
  "باقة الشهر",
  "باقة النظافة",
  "باقة الهدية",
  "باقة الصحة",
  "باقة العائلة",
];

export const services: { name: string; description: string; price: number; sign: Sign }[] = [
  {
    name: "فحص عام",
    description: "فحص سريري شامل للأليف مع قياس الوزن والحرارة ونصائح غذائية.",
    price: 15000,
    sign: "stethoscope",
  },
  {
    name: "تطعيم القطط",
    description: "اللقاحات الأساسية للقطط حسب العمر مع دفتر تطعيم.",
    price: 25000,
    sign: "syringe",
  },
  {
    name: "تطعيم الكلاب",
    description: "لقاح الكلاب الخماسي ولقاح داء الكلب مع متابعة المواعيد.",
    price: 30000,
    sign: "syringe",
  },
  {
    name: "تعقيم",
    description: "عملية تعقيم آمنة تحت التخدير مع رعاية بعد العملية.",
    price: 90000,
    sign: "cross",
  },
  {
    name: "تنظيف الأسنان",
    description: "إزالة الجير وتلميع الأسنان للحفاظ على صحة الفم.",
    price: 40000,
    sign: "tooth",
  },
  {
    name: "حلاقة وتجميل",
    description: "قص الشعر وتقليم الأظافر وتنظيف الأذنين والاستحمام.",
    price: 20000,
    sign: "scissors",
  },
  {
    name: "علاج البراغيث والقراد",
    description: "فحص الجلد وعلاج الطفيليات الخارجية بمواد آمنة.",
    price: 18000,
    sign: "cross",
  },
  {
    name: "فحص بالأشعة",
    description: "تصوير بالأشعة السينية لتشخيص الكسور والمشاكل الداخلية.",
    price: 50000,
    sign: "stethoscope",
  },
  {
    name: "زيارة منزلية",
    description: "طبيب بيطري يزورك في البيت لفحص الأليف وعلاجه.",
    price: 35000,
    sign: "house",
  },
  {
    name: "تحليل دم",
    description: "تحاليل مخبرية كاملة مع قراءة النتائج من الطبيب.",
    price: 30000,
    sign: "syringe",
  },
];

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

export const demoPhone = "+9647701234567";
/** Signs in without a code in development mode (the shop's setting lists such numbers). */
export const noCodePhone = "+9647800000001";

export const users = [
  { name: "علي حسن", phone: demoPhone },
  { name: "زينب كاظم", phone: "+9647712345678" },
  { name: "مصطفى جبار", phone: "+9647801112233" },
  { name: "نور الهدى سالم", phone: "+9647509876543" },
  { name: "حيدر عباس", phone: "+9647735554444" },
  { name: "سارة محمود", phone: noCodePhone },
];

export const drivers = [
  { name: "كرار سلمان", phone: "+9647711110001" },
  { name: "عمر فاضل", phone: "+9647711110002" },
  { name: "حسين علي", phone: "+9647711110003" },
];

export const managerPhone = "+9647809876543";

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

export const notificationTexts: { title: string; body: string }[] = [
  { title: "عرض نهاية الأسبوع", body: "خصم 20% على جميع أنواع طعام القطط حتى يوم الأحد." },
  { title: "تم شحن طلبك", body: "طلبك في الطريق إليك، سيتواصل معك المندوب قريباً." },
  { title: "تذكير بموعد التطعيم", body: "حان موعد الجرعة الثانية من لقاح أليفك، احجز موعدك الآن." },
  { title: "منتجات جديدة", body: "وصلت تشكيلة جديدة من ألعاب الكلاب والأسرّة المريحة." },
  { title: "كوبون خصم", body: "استخدم الكود PET10 للحصول على خصم 10% على طلبك القادم." },
  { title: "تمت الموافقة على أليفك", body: "أصبح عرض أليفك ظاهراً لجميع المستخدمين في سوق الأليفة." },
  { title: "نصيحة اليوم", body: "قدم الماء النظيف لأليفك دائماً وغيّره مرتين في اليوم على الأقل." },
  { title: "تم تأكيد حجزك", body: "تم تأكيد حجز خدمة الفحص العام، بانتظارك في العيادة." },
];
