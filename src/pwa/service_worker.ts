// The web app's service worker, built into sw.js beside index.html. It keeps the built app (code,
// styles, fonts, pictures, icons) so the app starts without a network; the app then shows its own
// no-connection view. Shop answers are never kept (see handlingOf). It keeps what starting needs as it
// installs, and the rest once the app says its first screen is done (a slow link carries one thing at
// a time).
import { handlingOf, type StaticRoute, shellBaseFor, staticRoutes, withBase } from "./worker_routes";

/** Filled in at build time with the built files, relative to the worker's scope. */
declare const __PRECACHE_FILES__: string[];
/** Those of them the start page needs. */
declare const __START_FILES__: string[];
declare const __PRECACHE_VERSION__: string;

interface WorkerEvent extends Event {
  waitUntil(work: Promise<unknown>): void;
}
interface WorkerInstallEvent extends WorkerEvent {
  /** The browser's own router (not in every browser). */
  addRoutes?(routes: StaticRoute[]): Promise<void>;
}
interface WorkerMessageEvent extends WorkerEvent {
  data: unknown;
}
interface WorkerFetchEvent extends WorkerEvent {
  request: Request;
  respondWith(answer: Promise<Response>): void;
}
interface WorkerScope {
  registration: { scope: string };
  skipWaiting(): Promise<void>;
  addEventListener(type: "install", listener: (event: WorkerInstallEvent) => void): void;
  addEventListener(type: "activate", listener: (event: WorkerEvent) => void): void;
  addEventListener(type: "fetch", listener: (event: WorkerFetchEvent) => void): void;
  addEventListener(type: "message", listener: (event: WorkerMessageEvent) => void): void;
}

const worker = self as unknown as WorkerScope;
const cachePrefix = "tavrin-app-";
const cacheName = `${cachePrefix}${__PRECACHE_VERSION__}`;
const inScope = (file: string) => new URL(file, worker.registration.scope).href;
const shellUrl = () => inScope("index.html");

worker.addEventListener("install", (event) => {
  // A failed routing set-up only costs speed: those requests then pass through the worker as before.
  const routed = event.addRoutes?.(staticRoutes(worker.registration.scope)).catch(() => {});
  event.waitUntil(
    Promise.all([
      routed,
      caches.open(cacheName).then((cache) => cache.addAll(__START_FILES__.map(inScope))),
    ]).then(() => worker.skipWaiting()),
  );
});

/** The built files this build has not kept yet, fetched and kept one after another. */
async function keepTheRest(): Promise<void> {
  const cache = await caches.open(cacheName);
  for (const file of __PRECACHE_FILES__) {
    const url = inScope(file);
    if (await cache.match(url, { ignoreVary: true })) continue;
    // One lost file is asked for again by the next start; the others are still kept.
    await cache.add(url).catch(() => {});
  }
}

// Posted by the app (register_service_worker.ts) once its first screen is done. A literal on both sides:
// a module shared with the app would become a chunk of its own that both load.
worker.addEventListener("message", (event) => {
  if (event.data === "keep-the-rest") event.waitUntil(keepTheRest());
});

worker.addEventListener("activate", (event) => {
  // A page opened from what was kept just before this build took over still runs the previous build:
  // its copies stay until the next build replaces this one. Older ones go.
  event.waitUntil(
    caches.keys().then((names) => {
      const older = names.filter((name) => name.startsWith(cachePrefix) && name !== cacheName);
      return Promise.all(older.slice(0, -1).map((name) => caches.delete(name)));
    }),
  );
});

/** A built file: this build's copy, else the previous build's (a page still running it), else the network. */
async function keptOrNetwork(request: Request): Promise<Response> {
  const kept =
    (await caches.match(request, { cacheName, ignoreVary: true })) ??
    (await caches.match(request, { ignoreVary: true }));
  return kept ?? fetch(request);
}

/**
 * The kept shell as the answer to a page load of `pageUrl`. Away from the scope's own folder (a shared
 * link, "/p/42") it gets a base at the scope, so its code and styles come from what was kept; the
 * address stays, so the app still sees which link was opened.
 */
async function shellFor(pageUrl: string, shell: Response): Promise<Response> {
  const base = shellBaseFor(pageUrl, worker.registration.scope);
  if (base === null) return shell;
  const headers = new Headers(shell.headers);
  headers.delete("content-length");
  headers.delete("content-encoding");
  return new Response(withBase(await shell.text(), base), {
    status: shell.status,
    statusText: shell.statusText,
    headers,
  });
}

const keptShell = () => caches.match(shellUrl(), { cacheName, ignoreVary: true });

async function networkOrShell(request: Request): Promise<Response> {
  try {
    return await fetch(request);
  } catch (error) {
    const shell = await keptShell();
    if (shell) return shellFor(request.url, shell);
    throw error;
  }
}

/**
 * A start: this build's kept page at once, with no round trip (it is the page the shop would send; a
 * new build comes with a new worker, which keeps its own). The app then draws home from the answers
 * it kept and refreshes them. Nothing kept yet: the shop's page, or the kept one when that fails.
 */
async function startPage(request: Request): Promise<Response> {
  const kept = await keptShell();
  return kept ? shellFor(request.url, kept) : networkOrShell(request);
}

worker.addEventListener("fetch", (event) => {
  const handling = handlingOf(event.request, worker.registration.scope);
  if (handling === "start") event.respondWith(startPage(event.request));
  else if (handling === "shell") event.respondWith(networkOrShell(event.request));
  else if (handling === "kept") event.respondWith(keptOrNetwork(event.request));
});
