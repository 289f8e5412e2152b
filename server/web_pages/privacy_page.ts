import type { FastifyInstance } from "fastify";
import type { ShopContext } from "../context.ts";
import { escapeHtml, plainPage, plainPageStylesRoute, sendPage } from "./plain_page.ts";

export const privacyPath = "/privacy";

/** What the app collects and why, in plain Arabic: one page the app, the store listing and anyone can open. */
export function privacyPage(app: FastifyInstance, ctx: ShopContext): void {
  plainPageStylesRoute(app);
  app.get(privacyPath, async (_request, reply) => {
    const manager = ctx.sql("SELECT value FROM settings WHERE key = 'manager_phone'").get() as
      | { value: string }
      | undefined;
    return sendPage(reply, plainPage("سياسة الخصوصية", privacyBody(manager?.value)));
  });
}

function privacyBody(managerPhone: string | undefined): string {
  const contact = managerPhone
    ? `<p>للأسئلة عن بياناتك اتصل بنا على الرقم <bdi dir="ltr">${escapeHtml(managerPhone)}</bdi>.</p>`
    : "";
  return `<h1>سياسة الخصوصية</h1>
<p>تطبيق تافرين لمتجر الحيوانات الأليفة والعيادة البيطرية. تشرح هذه الصفحة ما نجمعه من بيانات ولماذا، ومن يراها، وكيف تحذفها.</p>

<h2>ما نجمعه ولماذا</h2>
<ul>
<li><strong>رقم الهاتف</strong>: لتسجيل الدخول برمز تحقق يصلك عبر واتساب، وللتواصل معك بشأن طلباتك وحجوزاتك.</li>
<li><strong>الاسم</strong>: يظهر في حسابك وفي طلباتك وحجوزاتك.</li>
<li><strong>العنوان ونقطة على الخريطة</strong>: تختارها بنفسك عند الطلب أو حجز خدمة، لتوصيل الطلب أو لوصول الطبيب. لا نتابع موقعك في الخلفية، ويُقرأ موقع الجهاز فقط عندما تطلب ذلك على الخريطة.</li>
<li><strong>عروض الحيوانات وصورها</strong>: ما تنشره في سوق الحيوانات (الاسم والوصف والسعر ورقم الهاتف والصور) يراه مستخدمو التطبيق بعد موافقة الإدارة.</li>
<li><strong>الإشعارات</strong>: إذا سمحت بها يشترك جهازك في إشعارات حالة الطلبات والحجوزات والعروض، ونحفظ الإشعارات في صندوق الإشعارات في حسابك.</li>
<li><strong>على جهازك فقط</strong>: السلة والمفضلة، ورموز الدخول في تخزين آمن على الجهاز.</li>
</ul>
<p>لا نجمع جهات الاتصال ولا نعرض إعلانات ولا نبيع بياناتك لأحد.</p>

<h2>من يرى بياناتك</h2>
<ul>
<li>موظفو المتجر والعيادة والسائق الذي يوصل طلبك: الاسم ورقم الهاتف والعنوان الخاصة بالطلب أو الحجز.</li>
<li>واتساب: رقم هاتفك، لإرسال رمز التحقق.</li>
<li>خدمة Firebase Cloud Messaging من Google: لإيصال الإشعارات إلى جهازك.</li>
<li>خدمة صور الخرائط: ترى المنطقة التي تعرضها الخريطة وعنوان الإنترنت لجهازك، دون اسمك أو رقمك.</li>
</ul>

<h2>الحماية</h2>
<p>تنتقل كل البيانات بين التطبيق والمتجر مشفرة (HTTPS).</p>

<h2>حذف الحساب</h2>
<p>يمكنك حذف حسابك من التطبيق (القائمة ← حذف الحساب) أو من صفحة <a href="/account/delete">حذف الحساب</a> على موقعنا. يحذف ذلك اسمك ورقم هاتفك، والعناوين والأرقام ونقاط الخريطة في طلباتك وحجوزاتك، وعروض الحيوانات وصورها، وصندوق الإشعارات، وجلسات الدخول واشتراكات الإشعارات. تبقى الطلبات في سجلات المتجر المحاسبية (المنتجات والأسعار والمنطقة) دون أي بيانات شخصية.</p>
${contact}`;
}
