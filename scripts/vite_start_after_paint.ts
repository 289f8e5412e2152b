import type { Plugin } from "vite";

/** Marks the start page's preload of the app's code: the page starts that code itself (below). */
export const appCodeAttribute = "data-app-code";

/**
 * The start page's launcher. On a page the shop's server drew home into, the app's code is only
 * preloaded (`<link rel="modulepreload" data-app-code>`): started at once, it would hold the first
 * paint for as long as its first render takes, and that render replaces the drawn elements, so the
 * drawn first pictures would never count as painted. It starts once the browser has reported one of
 * those pictures as the largest paint and all of them are in (with no such picture, at the first
 * paint), and after `latestMs` in any case: a picture that never comes must not keep the customer from the app. A page the browser cannot observe, or one that
 * is hidden (it paints nothing), starts at once; so does any failure here.
 */
export function launcherSource(latestMs: number): string {
  return `document.addEventListener("DOMContentLoaded", function () {
  var code = document.querySelector("link[${appCodeAttribute}]");
  if (!code) return;
  var started = false;
  var start = function () {
    if (started) return;
    started = true;
    var script = document.createElement("script");
    script.type = "module";
    script.crossOrigin = "";
    script.src = code.href;
    document.head.appendChild(script);
  };
  try {
    var pictures = [].slice.call(document.querySelectorAll("#root img[fetchpriority=high]"));
    var type = pictures.length > 0 ? "largest-contentful-paint" : "paint";
    var observable = window.PerformanceObserver && PerformanceObserver.supportedEntryTypes;
    if (document.visibilityState === "hidden" || !observable || observable.indexOf(type) < 0) return start();
    var seen = pictures.length === 0;
    var startOnceShown = function () {
      if (seen && pictures.every(function (picture) { return picture.complete; })) start();
    };
    new PerformanceObserver(function (list) {
      list.getEntries().forEach(function (entry) {
        if (pictures.indexOf(entry.element) >= 0) seen = true;
      });
      startOnceShown();
    }).observe({ type: type, buffered: true });
    pictures.forEach(function (picture) {
      picture.addEventListener("load", startOnceShown);
      picture.addEventListener("error", startOnceShown);
    });
    setTimeout(start, ${latestMs});
  } catch (error) {
    start();
  }
});`;
}

/** Puts the launcher at the end of the built page's head; it looks at the page once it is parsed. */
export function startAfterFirstPaint(latestMs = 1000): Plugin {
  return {
    name: "start-after-first-paint",
    apply: "build",
    transformIndexHtml: {
      order: "post",
      handler: (html) => {
        const end = html.indexOf("</head>");
        if (end < 0) throw new Error("index.html has no </head>");
        return `${html.slice(0, end)}  <script>${launcherSource(latestMs)}</script>\n  ${html.slice(end)}`;
      },
    },
  };
}
