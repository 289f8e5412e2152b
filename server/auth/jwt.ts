import { errors, jwtVerify, SignJWT } from "jose";
import { messages, unauthorized } from "../http/errors.ts";

type Kind = "access" | "refresh";

/** Signs and checks the session tokens: HS256 JWTs whose subject is the user id. */
export class Tokens {
  private readonly key: Uint8Array;

  constructor(
    secret: string,
    private readonly accessTtlSeconds: number,
    private readonly refreshTtlSeconds: number,
  ) {
    this.key = new TextEncoder().encode(secret);
  }

  sign(userId: number, kind: Kind): Promise<string> {
    const life = kind === "access" ? this.accessTtlSeconds : this.refreshTtlSeconds;
    const now = Math.floor(Date.now() / 1000);
    return new SignJWT({ kind })
      .setProtectedHeader({ alg: "HS256" })
      .setSubject(String(userId))
      .setIssuedAt(now)
      .setExpirationTime(now + life)
      .sign(this.key);
  }

  /** The user id of a valid token of the given kind; otherwise a 401. */
  async verify(token: string, kind: Kind): Promise<number> {
    try {
      const { payload } = await jwtVerify(token, this.key, { algorithms: ["HS256"] });
      if (payload.kind !== kind || !payload.sub || !/^\d+$/.test(payload.sub))
        throw unauthorized(messages.invalidToken);
      return Number(payload.sub);
    } catch (error) {
      if (error instanceof errors.JWTExpired) throw unauthorized(messages.sessionExpired);
      if (error instanceof errors.JOSEError) throw unauthorized(messages.invalidToken);
      throw error;
    }
  }
}

/** The token of an "Authorization: Bearer <token>" header, or nothing. */
export function bearer(header: string | undefined): string | undefined {
  const match = /^Bearer\s+(\S+)$/i.exec(header ?? "");
  return match?.[1];
}
