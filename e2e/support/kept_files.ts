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
