import { drawSign, type Sign } from "../../media/draw.ts";
import { day, type SeedContext } from "./context.ts";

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

/** Vet services; answers their ids in order. */
export function seedServices({ db, picture, now, iso }: SeedContext): number[] {
  const insertService = db.prepare(
    "INSERT INTO services (name, description, price, image, active, sort_order, created_at) VALUES (?, ?, ?, '', 1, ?, ?)",
  );
  const serviceIds = services.map((service, i) => {
    const id = Number(
      insertService.run(service.name, service.description, service.price, i, iso(now - 200 * day))
        .lastInsertRowid,
    );
    const image = picture("services", id, drawSign(service.sign, i + 2));
    db.prepare("UPDATE services SET image = ? WHERE id = ?").run(image, id);
    return id;
  });
  return serviceIds;
}
