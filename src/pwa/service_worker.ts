// The web app's service worker, built into sw.js beside index.html. It keeps the built app (code,
// styles, fonts, pictures, icons) so the app starts without a network; the app then shows its own
// no-connection view. Shop answers are never kept (see handlingOf).
import { handlingOf, shellBaseFor, withBase } from "./worker_routes";

/** Filled in at build time with the built files, relative to the worker's scope. */
declare const __PRECACHE_FILES__: string[];
declare const __PRECACHE_VERSION__: string;

interface WorkerEvent extends Event {
  waitUntil(work: Promise<unknown>): void;
}
interface WorkerFetchEvent extends WorkerEvent {
  request: Request;
  respondWith(answer: Promise<Response>): void;
}
interface WorkerScope {
  registration: { scope: string };
  skipWaiting(): Promise<void>;
  addEventListener(type: "install" | "activate", listener: (event: WorkerEvent) => void): void;
  addEventListener(type: "fetch", listener: (event: WorkerFetchEvent) => void): void;
}

const worker = self as unknown as WorkerScope;
const cachePrefix = "tavrin-app-";
const cacheName = `${cachePrefix}${__PRECACHE_VERSION__}`;
const shellUrl = () => new URL("index.html", worker.registration.scope).href;

worker.addEventListener("install", (event) => {
  event.waitUntil(
    caches
      .open(cacheName)
      .then((cache) =>
        cache.addAll(__PRECACHE_FILES__.map((file) => new URL(file, worker.registration.scope).href)),
      )
      .then(() => worker.skipWaiting()),
  );
});

worker.addEventListener("activate", (event) => {
  // Older builds' copies go once this one is in charge.
  event.waitUntil(
    caches
      .keys()
      .then((names) =>
        Promise.all(
          names
            .filter((name) => name.startsWith(cachePrefix) && name !== cacheName)
            .map((name) => caches.delete(name)),
        ),
      ),
  );
});

async function keptOrNetwork(request: Request): Promise<Response> {
  const kept = await caches.match(request, { cacheName, ignoreVary: true });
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

async function networkOrShell(request: Request): Promise<Response> {
  try {
    return await fetch(request);
  } catch (error) {
    const shell = await caches.match(shellUrl(), { cacheName, ignoreVary: true });
    if (shell) return shellFor(request.url, shell);
    throw error;
  }
}

worker.addEventListener("fetch", (event) => {
  const handling = handlingOf(event.request, worker.registration.scope);
  if (handling === "shell") event.respondWith(networkOrShell(event.request));
  else if (handling === "kept") event.respondWith(keptOrNetwork(event.request));
});
