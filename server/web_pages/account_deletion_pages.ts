import type { FastifyInstance, FastifyReply } from "fastify";
import { deleteAccount } from "../account_deletion.ts";
import type { ShopContext } from "../context.ts";
import { phoneNumber } from "../http/contact_fields.ts";
import { ApiError } from "../http/errors.ts";
import { escapeHtml, plainPage, sendPage } from "./plain_page.ts";

export const accountDeletionPath = "/account/delete";
export const deletionCodePath = "/account/delete/code";
export const deletionConfirmPath = "/account/delete/confirm";

const texts = {
  title: "حذف الحساب",
  notRegistered: "لا يوجد حساب بهذا الرقم",
  badPhone: "رقم الهاتف غير صحيح",
  mustConfirm: "من فضلك أكد أنك تريد حذف الحساب نهائياً",
  done: "تم حذف حسابك",
} as const;

const whatGoes = `<p class="muted">يحذف ذلك اسمك ورقم هاتفك، والعناوين والأرقام ونقاط الخريطة في طلباتك وحجوزاتك، وعروض الحيوانات وصورها، وصندوق الإشعارات، وجلسات الدخول واشتراكات الإشعارات. تبقى الطلبات في سجلات المتجر المحاسبية دون أي بيانات شخصية. <a href="/privacy">سياسة الخصوصية</a></p>`;

const errorBlock = (message: string | undefined) =>
  message ? `<p class="error" role="alert">${escapeHtml(message)}</p>` : "";

function phonePage(error?: string, phone = ""): string {
  return plainPage(
    texts.title,
    `<h1>${texts.title}</h1>
<p>احذف حسابك في تطبيق تافرين من هنا، أو من التطبيق نفسه (القائمة ← حذف الحساب). سنرسل رمز تحقق عبر واتساب إلى رقمك.</p>
${whatGoes}
${errorBlock(error)}
<form method="post" action="${deletionCodePath}">
<label for="phone">رقم الهاتف</label>
<input id="phone" name="phone" type="tel" inputmode="tel" autocomplete="tel" required maxlength="32" placeholder="07xxxxxxxxx" value="${escapeHtml(phone)}">
<button type="submit">إرسال رمز التحقق</button>
</form>`,
  );
}

function codePage(phone: string, error?: string): string {
  return plainPage(
    texts.title,
    `<h1>${texts.title}</h1>
<p>أدخل رمز التحقق الذي أرسلناه عبر واتساب إلى <bdi dir="ltr">${escapeHtml(phone)}</bdi>.</p>
${errorBlock(error)}
<form method="post" action="${deletionConfirmPath}">
<input type="hidden" name="phone" value="${escapeHtml(phone)}">
<label for="code">رمز التحقق</label>
<input id="code" name="code" type="text" inputmode="numeric" autocomplete="one-time-code" maxlength="6" pattern="[0-9]{6}">
<label class="check"><input type="checkbox" name="confirm" value="yes" required> أفهم أن حذف الحساب نهائي ولا يمكن التراجع عنه</label>
${whatGoes}
<button type="submit" class="danger">حذف الحساب نهائياً</button>
</form>
<p><a class="action-link" href="${accountDeletionPath}">رقم آخر</a></p>`,
  );
}

function donePage(): string {
  return plainPage(
    texts.done,
    `<h1>${texts.done}</h1>
<p class="done" role="status">حذفنا حسابك وبياناتك الشخصية، وانتهت جلسات الدخول على كل الأجهزة.</p>
<p>يمكنك إنشاء حساب جديد بالرقم نفسه متى شئت.</p>`,
  );
}

type Form = Record<string, string | undefined>;

/** A form's fields (application/x-www-form-urlencoded); a field sent twice keeps its first value. */
function formOf(text: string): Form {
  const form: Form = {};
  for (const [key, value] of new URLSearchParams(text)) form[key] ??= value;
  return form;
}

/** The message of a refusal for the page; anything else is the server's fault and goes on up. */
function refusal(error: unknown): { status: number; message: string } {
  if (error instanceof ApiError && error.statusCode < 500)
    return { status: error.statusCode, message: error.message };
  throw error;
}

/**
 * Account deletion on the web, without the app: phone, then the one-time code and a confirmation,
 * then the account is deleted as the app's "حذف الحساب" deletes it. Plain HTML forms, no script,
 * so it works in any browser under the shop's policy.
 */
export function accountDeletionPages(server: FastifyInstance, ctx: ShopContext): void {
  const { sql, codes } = ctx;
  const accountOf = (phone: string) =>
    sql("SELECT id FROM users WHERE phone = ? AND active = 1").get(phone) as { id: number } | undefined;

  server.register(async (app) => {
    app.addContentTypeParser(
      "application/x-www-form-urlencoded",
      { parseAs: "string", bodyLimit: 4096 },
      (_request, body, done) => done(null, formOf(body as string)),
    );

    app.get(accountDeletionPath, async (_request, reply) => sendPage(reply, phonePage()));

    app.post<{ Body: Form | undefined }>(deletionCodePath, async (request, reply) => {
      const typed = (request.body?.phone ?? "").slice(0, 64);
      let phone: string;
      try {
        phone = phoneNumber(typed);
      } catch {
        return sendPage(reply, phonePage(texts.badPhone, typed), 400);
      }
      if (!accountOf(phone)) return sendPage(reply, phonePage(texts.notRegistered, typed), 404);
      try {
        if (codes.needsCode(phone)) codes.send(phone, request.ip);
      } catch (error) {
        const { status, message } = refusal(error);
        return sendPage(reply, phonePage(message, typed), status);
      }
      return sendPage(reply, codePage(phone));
    });

    app.post<{ Body: Form | undefined }>(deletionConfirmPath, async (request, reply: FastifyReply) => {
      const body = request.body ?? {};
      let phone: string;
      try {
        phone = phoneNumber(body.phone);
      } catch {
        return sendPage(reply, phonePage(texts.badPhone), 400);
      }
      const account = accountOf(phone);
      if (!account) return sendPage(reply, phonePage(texts.notRegistered), 404);
      if (body.confirm !== "yes") return sendPage(reply, codePage(phone, texts.mustConfirm), 400);
      try {
        codes.check(phone, (body.code ?? "").trim());
      } catch (error) {
        const { status, message } = refusal(error);
        return sendPage(reply, codePage(phone, message), status);
      }
      deleteAccount(ctx, account.id);
      return sendPage(reply, donePage());
    });
  });
}
