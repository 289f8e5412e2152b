import { randomUUID } from "node:crypto";
import type { Db } from "../db/database.ts";
import type { TokenClaims, Tokens } from "./jwt.ts";

export interface SessionTokens {
  accesstoken: string;
  refreshtoken: string;
}

/**
 * Sign-ins kept on the server, so that a token can be taken back before it expires: sign-out
 * revokes its own sign-in, deleting an account revokes all of them.
 */
export class Sessions {
  private readonly listeners = new Set<(ended: { userId: number; sessionId?: string }) => void>();
  private readonly statements;

  constructor(
    db: Db,
    private readonly tokens: Tokens,
  ) {
    this.statements = {
      dropOutlived: db.prepare("DELETE FROM sessions WHERE expires_at < ?"),
      insert: db.prepare("INSERT INTO sessions (id, user_id, created_at, expires_at) VALUES (?, ?, ?, ?)"),
      live: db.prepare(
        "SELECT 1 FROM sessions WHERE id = ? AND user_id = ? AND revoked_at IS NULL AND expires_at >= ?",
      ),
      revokeOne: db.prepare(
        "UPDATE sessions SET revoked_at = ? WHERE id = ? AND user_id = ? AND revoked_at IS NULL",
      ),
      revokeAll: db.prepare("UPDATE sessions SET revoked_at = ? WHERE user_id = ? AND revoked_at IS NULL"),
    };
  }

  async start(userId: number): Promise<SessionTokens> {
    const sessionId = randomUUID();
    const now = Math.floor(Date.now() / 1000);
    // Rows past their refresh life can never be used again; dropping them here keeps the table small.
    this.statements.dropOutlived.run(now);
    this.statements.insert.run(
      sessionId,
      userId,
      new Date().toISOString(),
      now + this.tokens.refreshTtlSeconds,
    );
    return {
      accesstoken: await this.tokens.sign(userId, "access", sessionId),
      refreshtoken: await this.tokens.sign(userId, "refresh", sessionId),
    };
  }

  /** True while the sign-in that issued these claims has been neither revoked nor outlived. */
  isLive(claims: Pick<TokenClaims, "userId" | "sessionId">): boolean {
    const row = this.statements.live.get(claims.sessionId, claims.userId, Math.floor(Date.now() / 1000));
    return row !== undefined;
  }

  /** A new access token for the same sign-in. */
  renew(claims: TokenClaims): Promise<string> {
    return this.tokens.sign(claims.userId, "access", claims.sessionId);
  }

  revoke(userId: number, sessionId: string): void {
    this.statements.revokeOne.run(new Date().toISOString(), sessionId, userId);
    this.tell({ userId, sessionId });
  }

  revokeAll(userId: number): void {
    this.statements.revokeAll.run(new Date().toISOString(), userId);
    this.tell({ userId });
  }

  /** Called whenever sign-ins end (one, or all of a user's), so open streams can close at once. */
  onEnded(listener: (ended: { userId: number; sessionId?: string }) => void): void {
    this.listeners.add(listener);
  }

  private tell(ended: { userId: number; sessionId?: string }): void {
    for (const listener of this.listeners) listener(ended);
  }
}
