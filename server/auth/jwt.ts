import { errors, jwtVerify, SignJWT } from "jose";
import { messages, unauthorized } from "../http/errors.ts";

export type TokenKind = "access" | "refresh";

/** What a valid token says: whose it is, which sign-in it belongs to, and until when it holds. */
export interface TokenClaims {
  userId: number;
  /** The sign-in (session) the token was issued for; revoking it voids every token of that sign-in. */
  sessionId: string;
  /** Unix seconds. */
  expiresAt: number;
  /** Refresh tokens: which rotation of its sign-in this token is (0 for the first). */
  generation: number;
}

const sessionIdPattern = /^[0-9a-f-]{36}$/;

/** Signs and checks the session tokens: HS256 JWTs whose subject is the user id. */
export class Tokens {
  private readonly key: Uint8Array;

  constructor(
    secret: string,
    readonly accessTtlSeconds: number,
    readonly refreshTtlSeconds: number,
  ) {
    this.key = new TextEncoder().encode(secret);
  }

  sign(userId: number, kind: TokenKind, sessionId: string, generation = 0): Promise<string> {
    const life = kind === "access" ? this.accessTtlSeconds : this.refreshTtlSeconds;
    const now = Math.floor(Date.now() / 1000);
    return new SignJWT(
      kind === "refresh" ? { kind, sid: sessionId, gen: generation } : { kind, sid: sessionId },
    )
      .setProtectedHeader({ alg: "HS256" })
      .setSubject(String(userId))
      .setIssuedAt(now)
      .setExpirationTime(now + life)
      .sign(this.key);
  }

  /**
   * The claims of a valid token of the given kind; otherwise a 401. A token without an expiry or
   * without its session is refused: it could never be made to end.
   */
  async verify(token: string, kind: TokenKind): Promise<TokenClaims> {
    try {
      const { payload } = await jwtVerify(token, this.key, {
        algorithms: ["HS256"],
        requiredClaims: ["exp", "sub"],
      });
      const sessionId = payload.sid;
      if (
        payload.kind !== kind ||
        !payload.sub ||
        !/^\d{1,15}$/.test(payload.sub) ||
        typeof sessionId !== "string" ||
        !sessionIdPattern.test(sessionId) ||
        typeof payload.exp !== "number"
      )
        throw unauthorized(messages.invalidToken);
      const generation = payload.gen ?? 0;
      if (typeof generation !== "number" || !Number.isSafeInteger(generation) || generation < 0)
        throw unauthorized(messages.invalidToken);
      return { userId: Number(payload.sub), sessionId, expiresAt: payload.exp, generation };
    } catch (error) {
      if (error instanceof errors.JWTExpired) throw unauthorized(messages.sessionExpired);
      if (error instanceof errors.JOSEError) throw unauthorized(messages.invalidToken);
      throw error;
    }
  }

  /**
   * The session a token names when its signature holds, whatever its kind and even when it has
   * expired: enough to revoke it, never to grant anything.
   */
  async sessionOf(token: string): Promise<{ userId: number; sessionId: string } | undefined> {
    try {
      const { payload } = await jwtVerify(token, this.key, {
        algorithms: ["HS256"],
        // An expired token still names its session.
        currentDate: new Date(0),
      });
      const sessionId = payload.sid;
      if (typeof sessionId !== "string" || !sessionIdPattern.test(sessionId)) return undefined;
      if (!payload.sub || !/^\d{1,15}$/.test(payload.sub)) return undefined;
      return { userId: Number(payload.sub), sessionId };
    } catch {
      return undefined;
    }
  }
}

/** The token of an "Authorization: Bearer <token>" header, or nothing. */
export function bearer(header: string | undefined): string | undefined {
  const match = /^Bearer\s+(\S+)$/i.exec(header ?? "");
  return match?.[1];
}
