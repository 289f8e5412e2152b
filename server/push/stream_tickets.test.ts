// @vitest-environment node
import { describe, expect, it } from "vitest";
import { StreamTickets } from "./stream_tickets.ts";

/**
 * The zero `expiresAt` has no effect on redeeming: `redeem` looks at the ticket's own `validUntil`
 * and hands `expiresAt` back untouched.
 */
const grant = (userId: number) => ({ userId, sessionId: "s", expiresAt: 0 });

describe("StreamTickets", () => {
  it("redeems a ticket once, within its minute", () => {
    let now = 0;
    const tickets = new StreamTickets(() => now);
    const { ticket } = tickets.issue(grant(1));
    const late = tickets.issue(grant(1)).ticket;
    expect(tickets.redeem(ticket)).toEqual(grant(1));
    expect(tickets.redeem(ticket)).toBeUndefined();
    // Issued at 0, the ticket is valid up to and including 60,000 ms, so 60,001 is the first
    // moment it fails.
    now = 60_001;
    expect(tickets.redeem(late)).toBeUndefined();
  });

  it("keeps a user's newest five, so one user's flood cannot push out another's", () => {
    const tickets = new StreamTickets(() => 0);
    const others = tickets.issue(grant(2)).ticket;
    // Before adding a ticket, `issue` trims the user to four, so of these eight the first three
    // are gone.
    const mine = Array.from({ length: 8 }, () => tickets.issue(grant(1)).ticket);
    expect(mine.map((t) => tickets.redeem(t) !== undefined)).toEqual([
      false,
      false,
      false,
      true,
      true,
      true,
      true,
      true,
    ]);
    expect(tickets.redeem(others)).toEqual(grant(2));
  });
});
