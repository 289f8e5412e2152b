/** How the service worker answers one request. */
export type Handling =
  /** A page load: the network first (so updates arrive), the kept page shell when there is none. */
  | "shell"
  /** The app's own built files: the kept copy, the network for anything not kept. */
  | "kept"
  /** Left to the browser: never answered from the worker's cache. */
  | "network";

// Shop answers, the development pages and uploaded pictures are always fresh from the server.
const networkOnlyPrefixes = ["api/", "dev/", "media/"];

/** Decides from the request alone; `scope` is the worker's scope URL (ending in "/"). */
export function handlingOf(request: { method: string; url: string; mode: string }, scope: string): Handling {
  if (request.method !== "GET") return "network";
  const url = new URL(request.url);
  const base = new URL(scope);
  if (url.origin !== base.origin || !url.pathname.startsWith(base.pathname)) return "network";
  const path = url.pathname.slice(base.pathname.length);
  if (networkOnlyPrefixes.some((prefix) => path.startsWith(prefix))) return "network";
  if (request.mode === "navigate") return "shell";
  return "kept";
}
