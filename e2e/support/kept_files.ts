import type { Page } from "playwright-core";

/** Built files the worker has not kept yet (it keeps the rest once the first screen is done). */
export const notKeptYet = (page: Page) =>
  page.evaluate(async () => {
    await navigator.serviceWorker.ready;
    const worker = await (await fetch("/sw.js")).text();
    const files = [...new Set(worker.match(/assets\/[\w.-]+\.(?:js|css|woff2)/g) ?? [])];
    const missing: string[] = [];
    for (const file of files) if (!(await caches.match(`/${file}`))) missing.push(file);
    return missing;
  });

/** How many answers the app has kept on the device (they are written in the background). */
export const keptCount = (page: Page) =>
  page.evaluate(
    () =>
      new Promise<number>((resolve) => {
        const open = indexedDB.open("tavrin-kept-answers");
        open.onerror = () => resolve(0);
        open.onsuccess = () => {
          try {
            const count = open.result.transaction("answers").objectStore("answers").count();
            count.onsuccess = () => resolve(count.result);
            count.onerror = () => resolve(0);
          } catch {
            resolve(0);
          }
        };
      }),
  );
