/** Where transient message bars appear; the screen kit renders them. */
export function FlushBarHost() {
  return null;
}
