import type { FastifyBaseLogger } from "fastify";

/** "+9647701234567" → "+964770•••••67": enough to tell numbers apart in a log, not to call one. */
export function maskPhone(phone: string): string {
  if (phone.length <= 8) return "•".repeat(phone.length);
  return `${phone.slice(0, 7)}${"•".repeat(phone.length - 9)}${phone.slice(-2)}`;
}

export type SignInEvent =
  | "sign-in"
  | "registered"
  | "sign-in refused"
  | "code locked"
  | "signed out"
  | "all sign-ins revoked"
  | "refresh token reused";

/**
 * One line per sign-in event at info: who (user id, masked number) and what, never a code or a token.
 */
export function logSignIn(
  log: FastifyBaseLogger,
  event: SignInEvent,
  who: { phone?: string; userId?: number; reason?: string },
): void {
  log.info(
    {
      signIn: event,
      ...(who.userId !== undefined ? { userId: who.userId } : {}),
      ...(who.phone !== undefined ? { phone: maskPhone(who.phone) } : {}),
      ...(who.reason !== undefined ? { reason: who.reason } : {}),
    },
    `sign-in event: ${event}`,
  );
}
