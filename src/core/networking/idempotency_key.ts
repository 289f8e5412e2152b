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
