/**
 * A new key for one attempt of the user's at a request that must not happen twice (an order, a booking,
 * a pet offer). Kept while the attempt may still be repeated after a lost answer; replaced once it
 * succeeded or the user changed what is sent.
 */
export function newIdempotencyKey(): string {
  if (typeof crypto.randomUUID === "function") return crypto.randomUUID();
  // Older WebViews outside a secure context have no randomUUID; random bytes in hex are as good.
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  return Array.from(bytes, (b) => b.toString(16).padStart(2, "0")).join("");
}

/** Attempts remembered at once: a few checkouts' worth, so the memory stays small. */
const rememberedAttempts = 8;

/**
 * The key to send for one attempt of the user's with this body: the attempt's own key while the body
 * is the one sent before (a repeat after a lost answer gets the first answer), a new key as soon as
 * the body differs (another cart, address, delivery or coupon is another request, which the shop
 * refuses under a used key).
 */
export class KeysPerBody {
  readonly #attempts = new Map<string, { body: string; key: string }>();

  keyFor(attempt: string, body: unknown): string {
    const text = JSON.stringify(body);
    const last = this.#attempts.get(attempt);
    if (last?.body === text) return last.key;
    const key = last === undefined ? attempt : newIdempotencyKey();
    this.#attempts.delete(attempt);
    this.#attempts.set(attempt, { body: text, key });
    if (this.#attempts.size > rememberedAttempts) {
      const oldest = this.#attempts.keys().next().value;
      if (oldest !== undefined) this.#attempts.delete(oldest);
    }
    return key;
  }
}
