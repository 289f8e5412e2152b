/** How the service worker answers one request. */
export type Handling =
  /** The start page: the kept page shell at once, the shop's when none is kept yet. */
  | "start"
  /** Any other page load: the network first (a shared link's page), the kept page shell when there is none. */
  | "shell"
  /** The app's own built files: the kept copy, the network for anything not kept. */
  | "kept"
  /** Left to the browser: never answered from the worker's cache. */
  | "network";

// Shop answers, the development pages and uploaded pictures are always fresh from the server.
export const networkOnlyPrefixes = ["api/", "dev/", "media/"];

/** Decides from the request alone; `scope` is the worker's scope URL (ending in "/"). */
export function handlingOf(request: { method: string; url: string; mode: string }, scope: string): Handling {
  if (request.method !== "GET") return "network";
  const url = new URL(request.url);
  const base = new URL(scope);
  if (url.origin !== base.origin || !url.pathname.startsWith(base.pathname)) return "network";
  const path = url.pathname.slice(base.pathname.length);
  if (networkOnlyPrefixes.some((prefix) => path.startsWith(prefix))) return "network";
  if (request.mode === "navigate") return path === "" || path === "index.html" ? "start" : "shell";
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

/** A rule of the browser's own router: requests it matches are answered without starting the worker. */
export interface StaticRoute {
  condition: { urlPattern: { pathname: string } };
  source: "network" | "cache";
}

/**
 * What the worker does for most requests, as routes the browser follows without starting it: shop
 * answers and pictures go straight to the network, and the built code and styles come straight from the
 * kept copies (their names change with their contents, so any build's copy is the right one), or the
 * network when none has them. A page's first requests then leave, and its code arrives, without
 * waiting for the worker.
 */
export function staticRoutes(scope: string): StaticRoute[] {
  const base = new URL(scope).pathname;
  return [
    ...networkOnlyPrefixes.map((prefix) => ({
      condition: { urlPattern: { pathname: `${base}${prefix}*` } },
      source: "network" as const,
    })),
    { condition: { urlPattern: { pathname: `${base}assets/*` } }, source: "cache" },
  ];
}
