import type { FastifyInstance, FastifyRequest } from "fastify";
import { deleteAccount } from "../account_deletion.ts";
import { bearer } from "../auth/jwt.ts";
import { logSignIn } from "../auth/sign_in_log.ts";
import { type ShopContext, signedInUser } from "../context.ts";
import type { UserRow } from "../db/records.ts";
import { ApiError, badRequest, conflict, messages, notFound, unauthorized } from "../http/errors.ts";
import { boolean, string, Type, typed } from "../http/schema.ts";
import { answers, doneWith, messageOnly, record, resultOf, Wire } from "../http/wire.ts";

const phonePattern = /^\+[1-9]\d{7,14}$/;

const userMessages = {
  badPhone: "رقم الهاتف غير صحيح",
  codeSent: "تم إرسال رمز التحقق عبر واتساب",
  notRegistered: "هذا الرقم غير مسجل، من فضلك أنشئ حساباً جديداً",
  alreadyRegistered: "هذا الرقم مسجل بالفعل، من فضلك سجل الدخول",
  nameRequired: "من فضلك اكتب اسمك",
  nameTooLong: "الاسم طويل جداً",
  welcome: "تم تسجيل الدخول بنجاح",
  registered: "تم إنشاء الحساب بنجاح",
  nothingToChange: "لا توجد بيانات للتعديل",
  updated: "تم تعديل الملف الشخصي بنجاح",
  signedOut: "تم تسجيل الخروج",
} as const;

// What each route reads and answers (see server/http/wire.ts).
/** A sign-in: both tokens of a new session. */
const signedIn = record({
  message: string,
  role: string,
  userId: string,
  accesstoken: string,
  refreshtoken: string,
});
const codeRequest = {
  body: Type.Object({ phone: string }),
  response: answers({ 201: record({ message: string, userFound: boolean, verify: boolean }) }),
};
const signIn = { body: Type.Object({ phone: string, code: string }), response: answers({ 200: signedIn }) };
const registration = {
  body: Type.Object({ displayName: string, phone: string, code: string }),
  response: answers({ 201: signedIn }),
};
const profile = { response: answers({ 200: resultOf(Wire.profile) }) };
const profileChange = {
  body: Type.Object({ displayName: Type.Optional(string), active: Type.Optional(boolean) }),
  response: answers({ 200: doneWith(Wire.profile) }),
};
const tokenRenewal = {
  description:
    "Both tokens anew for `Authorization: Bearer <refresh token>`; the refresh token sent is spent (a reused one ends its sign-in).",
  response: answers({ 200: record({ accesstoken: string, refreshtoken: string }) }),
};
const signOut = { response: answers({ 200: messageOnly }) };
const configs = { response: answers({ 200: resultOf(record({ managerPhone: string })) }) };

function checkPhone(phone: string): string {
  const trimmed = phone.trim();
  if (!phonePattern.test(trimmed)) throw badRequest(userMessages.badPhone);
  return trimmed;
}

function checkName(name: string): string {
  const trimmed = name.trim();
  if (!trimmed) throw badRequest(userMessages.nameRequired);
  if (trimmed.length > 60) throw badRequest(userMessages.nameTooLong);
  return trimmed;
}

export function userRoutes(server: FastifyInstance, ctx: ShopContext): void {
  const app = typed(server);
  const { sql, codes, tokens, sessions, records } = ctx;
  const userByPhone = sql("SELECT * FROM users WHERE phone = ? AND active = 1");

  /** Checks a sign-in code, logging a refusal (and a code locked by too many tries) without the code. */
  function checkCode(request: FastifyRequest, phone: string, code: string): void {
    try {
      codes.check(phone, code.trim());
    } catch (error) {
      const locked = error instanceof ApiError && error.statusCode === 429;
      logSignIn(request.log, locked ? "code locked" : "sign-in refused", {
        phone,
        reason: error instanceof ApiError ? error.message : "error",
      });
      throw error;
    }
  }

  async function session(user: UserRow, message: string) {
    return {
      message,
      role: user.role,
      userId: String(user.id),
      ...(await sessions.start(user.id)),
    };
  }

  app.post("/api/v1/users/createVerificationCode", { schema: codeRequest }, async (request, reply) => {
    const phone = checkPhone(request.body.phone);
    const verify = !codes.needsCode(phone);
    if (!verify) codes.send(phone, request.ip);
    const userFound = userByPhone.get(phone) !== undefined;
    return reply.code(201).send({ message: userMessages.codeSent, userFound, verify });
  });

  app.post("/api/v1/users/login", { schema: signIn }, async (request) => {
    const body = request.body;
    const phone = checkPhone(body.phone);
    const user = userByPhone.get(phone) as UserRow | undefined;
    if (!user) throw notFound(userMessages.notRegistered);
    checkCode(request, phone, body.code);
    logSignIn(request.log, "sign-in", { phone, userId: user.id });
    return session(user, userMessages.welcome);
  });

  app.post("/api/v1/users", { schema: registration }, async (request, reply) => {
    const body = request.body;
    const phone = checkPhone(body.phone);
    const name = checkName(body.displayName);
    if (sql("SELECT 1 FROM users WHERE phone = ?").get(phone)) throw conflict(userMessages.alreadyRegistered);
    checkCode(request, phone, body.code);
    const id = Number(
      sql(
        "INSERT INTO users (display_name, phone, role, active, created_at) VALUES (?, ?, 'user', 1, ?)",
      ).run(name, phone, new Date().toISOString()).lastInsertRowid,
    );
    const user = sql("SELECT * FROM users WHERE id = ?").get(id) as UserRow;
    logSignIn(request.log, "registered", { phone, userId: id });
    return reply.code(201).send(await session(user, userMessages.registered));
  });

  app.get("/api/v1/users/getProfile/ofUser", { schema: profile }, async (request) => {
    const user = await signedInUser(ctx, request);
    return { result: records.profile(user) };
  });

  app.put("/api/v1/users", { schema: profileChange }, async (request) => {
    const user = await signedInUser(ctx, request);
    // An empty JSON body is accepted (no body at all), so it may be missing.
    const body: typeof request.body | undefined = request.body;
    if (body?.displayName === undefined && body?.active === undefined)
      throw badRequest(userMessages.nothingToChange);
    if (body.displayName !== undefined) {
      sql("UPDATE users SET display_name = ? WHERE id = ?").run(checkName(body.displayName), user.id);
    }
    if (body.active === false) {
      deleteAccount(ctx, user.id);
      logSignIn(request.log, "all sign-ins revoked", { userId: user.id, reason: "account deleted" });
    }
    const updated = sql("SELECT * FROM users WHERE id = ?").get(user.id) as UserRow;
    return { message: userMessages.updated, result: records.profile(updated) };
  });

  app.post("/api/v1/tokens", { schema: tokenRenewal }, async (request) => {
    const token = bearer(request.headers.authorization);
    if (!token) throw unauthorized();
    const claims = await tokens.verify(token, "refresh");
    const user = sql("SELECT * FROM users WHERE id = ? AND active = 1").get(claims.userId) as
      | UserRow
      | undefined;
    if (!user || !sessions.isLive(claims)) throw unauthorized(messages.sessionExpired);
    const renewed = await sessions.rotate(claims);
    if (renewed === "reused") {
      logSignIn(request.log, "refresh token reused", { userId: claims.userId, reason: "sign-in ended" });
      throw unauthorized(messages.sessionExpired);
    }
    // Both tokens are new: the app keeps the refresh token of every answer, the old one is spent.
    return renewed;
  });

  // Sign-out: the app sends its refresh token and does not wait. Any token of the sign-in will do,
  // and an expired or already revoked one is answered the same, so a repeat is harmless.
  app.post("/api/v1/tokens/revoke", { schema: signOut }, async (request) => {
    const token = bearer(request.headers.authorization);
    if (!token) throw unauthorized();
    const session = await tokens.sessionOf(token);
    if (!session) throw unauthorized(messages.invalidToken);
    sessions.revoke(session.userId, session.sessionId);
    logSignIn(request.log, "signed out", { userId: session.userId });
    return { message: userMessages.signedOut };
  });

  app.get("/api/v1/configs", { schema: configs }, async () => ({
    result: {
      managerPhone: (sql("SELECT value FROM settings WHERE key = 'manager_phone'").get() as { value: string })
        .value,
    },
  }));
}
