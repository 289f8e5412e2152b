import { drawSign } from "../../media/draw.ts";
import { day, hour, type SeedContext } from "./context.ts";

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

export function seedNotifications({ db, picture, now, iso }: SeedContext, userIds: number[]): void {
  // Inbox of the demo user: 24 notifications (two pages), the older ten read, every third with a picture.
  const insertNotification = db.prepare(
    "INSERT INTO notifications (user_id, title, body, image, read, created_at) VALUES (?, ?, ?, ?, ?, ?)",
  );
  const signs = ["gift", "truck", "syringe", "bell"] as const;
  for (let k = 0; k < 24; k++) {
    const text = notificationTexts[k % notificationTexts.length];
    let image: string | null = null;
    if (k % 3 === 0) {
      image = picture("notifications", k + 1, drawSign(signs[k % signs.length], k));
    }
    insertNotification.run(
      userIds[0],
      text.title,
      text.body,
      image,
      k < 10 ? 1 : 0,
      iso(now - (24 - k) * 7 * hour),
    );
  }
  insertNotification.run(userIds[1], "أهلاً بك", "شكراً لتسجيلك في متجرنا.", null, 0, iso(now - day));
}
