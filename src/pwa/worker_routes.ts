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

/**
 * The base a kept page shell needs when it answers the page load of `pageUrl`, or null when none is
 * needed. The shell names its files relative to itself ("./assets/…"), which is right only for pages
 * directly in the scope ("/", "/index.html"); from "/p/42" they would point under "/p/", which
 * nothing kept answers.
 */
export function shellBaseFor(pageUrl: string, scope: string): string | null {
  const folder = new URL(".", pageUrl);
  return folder.href === new URL(scope).href ? null : new URL(scope).href;
}

/** The page with `<base href>` first in its head, so its relative file names resolve against `href`. */
export function withBase(html: string, href: string): string {
  const base = `<base href="${href.replaceAll("&", "&amp;").replaceAll('"', "&quot;")}">`;
  if (/<head(\s[^>]*)?>/i.test(html)) return html.replace(/<head(\s[^>]*)?>/i, (head) => head + base);
  return html.replace(/^(\s*<!doctype[^>]*>)?/i, (doctype) => doctype + base);
}
