import { randomBytes } from "node:crypto";

/** Who may open a stream with a ticket, and until when the stream may stay open (unix seconds). */
export interface StreamGrant {
  userId: number;
  sessionId: string;
  expiresAt: number;
}

const ticketLifeMs = 60_000;
const maxOutstanding = 10_000;
/** A user never needs more than a few at once; more would only crowd out everyone else's. */
const maxPerUser = 5;

/**
 * Short-lived, single-use tickets for the push stream. EventSource cannot send headers, and an
 * access token in a URL would end up in logs and histories; a ticket is worth one stream, once,
 * within a minute.
 */
export class StreamTickets {
  private readonly tickets = new Map<string, StreamGrant & { validUntil: number }>();

  constructor(private readonly now: () => number = Date.now) {}

  issue(grant: StreamGrant): { ticket: string; expiresIn: number } {
    this.prune();
    const mine = [...this.tickets].filter(([, entry]) => entry.userId === grant.userId);
    for (const [ticket] of mine.slice(0, Math.max(0, mine.length - maxPerUser + 1)))
      this.tickets.delete(ticket);
    // Bounded: the oldest unused tickets give way first.
    while (this.tickets.size >= maxOutstanding) {
      const oldest = this.tickets.keys().next().value;
      if (oldest === undefined) break;
      this.tickets.delete(oldest);
    }
    const ticket = randomBytes(24).toString("base64url");
    this.tickets.set(ticket, { ...grant, validUntil: this.now() + ticketLifeMs });
    return { ticket, expiresIn: ticketLifeMs / 1000 };
  }

  /** The grant of a valid ticket, which is used up by this; undefined for anything else. */
  redeem(ticket: string): StreamGrant | undefined {
    const entry = this.tickets.get(ticket);
    if (!entry) return undefined;
    this.tickets.delete(ticket);
    if (entry.validUntil < this.now()) return undefined;
    const { validUntil: _, ...grant } = entry;
    return grant;
  }

  private prune(): void {
    const now = this.now();
    // Insertion order is expiry order: stop at the first ticket still valid.
    for (const [ticket, entry] of this.tickets) {
      if (entry.validUntil >= now) break;
      this.tickets.delete(ticket);
    }
  }
}
