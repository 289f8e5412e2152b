import { randomUUID } from "node:crypto";
import type { Db } from "../db/database.ts";
import type { TokenClaims, Tokens } from "./jwt.ts";

/** How long a just-replaced refresh token still gets tokens of its sign-in's current rotation. */
export const rotationGraceSeconds = 30;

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
      generation: db.prepare(
        "SELECT refresh_generation AS generation, rotated_at AS rotatedAt FROM sessions WHERE id = ? AND user_id = ?",
      ),
      rotate: db.prepare(
        "UPDATE sessions SET refresh_generation = refresh_generation + 1, rotated_at = ? WHERE id = ? AND refresh_generation = ?",
      ),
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

  /**
   * Trades a live sign-in's refresh token for a new access token and a new refresh token; the one
   * used stops working. An older refresh token coming back means a copy is in other hands: the
   * sign-in ends ("reused"). The token just replaced still counts for `rotationGraceSeconds`, so an
   * answer lost on the way, or a second tab asking at the same moment, does not end the sign-in:
   * it gets tokens of the current rotation.
   */
  async rotate(claims: TokenClaims, now = Date.now()): Promise<SessionTokens | "reused"> {
    const row = this.statements.generation.get(claims.sessionId, claims.userId) as
      | { generation: number; rotatedAt: number | null }
      | undefined;
    if (!row) return "reused";
    let generation = row.generation;
    if (claims.generation === row.generation) {
      // Read and write run in one synchronous step: no other request of this process comes between.
      this.statements.rotate.run(Math.floor(now / 1000), claims.sessionId, row.generation);
      generation = row.generation + 1;
    } else {
      const justReplaced =
        claims.generation === row.generation - 1 &&
        row.rotatedAt !== null &&
        Math.floor(now / 1000) - row.rotatedAt <= rotationGraceSeconds;
      if (!justReplaced) {
        this.revoke(claims.userId, claims.sessionId);
        return "reused";
      }
    }
    return {
      accesstoken: await this.tokens.sign(claims.userId, "access", claims.sessionId),
      refreshtoken: await this.tokens.sign(claims.userId, "refresh", claims.sessionId, generation),
    };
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
