import type { Statement } from "better-sqlite3";
import type { FastifyRequest } from "fastify";
import { bearer, type TokenClaims, type Tokens } from "./auth/jwt.ts";
import type { OneTimeCodes } from "./auth/otp.ts";
import type { Sessions } from "./auth/sessions.ts";
import type { Db } from "./db/database.ts";
import type { Records, UserRow } from "./db/records.ts";
import type { StatementCache } from "./db/statement_cache.ts";
import { accountDisabled, forbidden, messages, notFound, unauthorized } from "./http/errors.ts";
import { pathId } from "./http/query.ts";
import type { PushHub } from "./push/hub.ts";
import type { Notifier } from "./push/notify.ts";
import type { ShopSettings } from "./settings.ts";

/** What every route module gets: the database and the shop's services. */
export interface ShopContext {
  db: Db;
  /** A prepared statement for SQL text, kept in a bounded cache of recently used texts. */
  sql: (text: string) => Statement;
  statements: StatementCache;
  records: Records;
  settings: ShopSettings;
  tokens: Tokens;
  sessions: Sessions;
  codes: OneTimeCodes;
  hub: PushHub;
  notifier: Notifier;
}

/**
 * The signed-in user of a request and the claims of its access token: 401 without a valid access
 * token or when its sign-in was revoked, 403 for a deleted account (checked first, so the app
 * hears "deleted" rather than trying a refresh).
 */
export async function signedInSession(
  ctx: ShopContext,
  request: FastifyRequest,
): Promise<{ user: UserRow; claims: TokenClaims }> {
  const token = bearer(request.headers.authorization);
  if (!token) throw unauthorized();
  const claims = await ctx.tokens.verify(token, "access");
  const user = ctx.sql("SELECT * FROM users WHERE id = ?").get(claims.userId) as UserRow | undefined;
  if (!user) throw unauthorized(messages.invalidToken);
  if (user.active !== 1) throw accountDisabled();
  if (!ctx.sessions.isLive(claims)) throw unauthorized(messages.sessionExpired);
  return { user, claims };
}

/** The signed-in user of a request (see `signedInSession`). */
export async function signedInUser(ctx: ShopContext, request: FastifyRequest): Promise<UserRow> {
  return (await signedInSession(ctx, request)).user;
}

/**
 * A row of the signed-in user's own, by the id in the path: 404 when there is none, 403 when it is
 * someone else's.
 */
export function ownedRow<Row extends { user_id: number }>(
  ctx: ShopContext,
  table: "orders" | "book_services" | "pets",
  idText: string | undefined,
  user: UserRow,
): Row {
  const row = ctx.sql(`SELECT * FROM ${table} WHERE id = ?`).get(pathId(idText)) as Row | undefined;
  if (!row) throw notFound();
  if (row.user_id !== user.id) throw forbidden();
  return row;
}

/** The origin a request came to, for answers that must carry complete URLs. */
export function originOf(request: FastifyRequest): string {
  return `${request.protocol}://${request.host}`;
}
