import type { Plugin } from "vite";
import {
  appCodeAttribute,
  drawnHomeAttribute,
  earlyAnswersKey,
} from "../src/core/networking/early_answers.ts";
import { laterPictureAttribute } from "../src/core/utils/drawn_on_server.ts";
import {
  type FirstPicture,
  firstPictureAttribute,
} from "../src/modules/home/data/data_source/home_first_requests.ts";

/**
 * The page's starter. It asks for `paths` (origin-relative), so the answers travel while the app's
 * code is still on its way. It stays quiet where the app would ask elsewhere (the Android app, a
 * stored shop address) or could not ask at all (offline), and leaves a failed send unreported: the app
 * sends that one again itself. Bodies are read to the end here, so the app can apply all the answers
 * in one go. `pictures` name, per answer, the field of its first record whose picture (a path under
 * the shop's origin) is asked for as soon as that answer is in; with a `frame`, the page's own first
 * frame shows it there at once, where the app will draw it too. A frame that already holds its picture
 * (the shop's server names it in the page) is left as it came.
 *
 * A page marked `drawnHomeAttribute` on its root element comes with home drawn in it by the shop's
 * server, and with the app's code only preloaded (`appCodeAttribute`). There the starter first lets
 * the browser paint the page: the answers, then the code, would otherwise share the link with the
 * page's fonts and first pictures, and the code's first render would hold the first paint and replace
 * the drawn pictures before they count as painted. Once the browser has reported one of the drawn
 * first pictures (`img[fetchpriority=high]`) as the largest paint and all of them are in (with none,
 * at the first paint), it gives the lower pictures their addresses (`laterPictureAttribute`), asks
 * for the answers, and starts the code once they are in: the app then draws the same home over the
 * drawing in one go. It asks `latestMs` after the page was parsed, and starts the code `latestMs`
 * after asking, in any case (a picture or an answer that never comes must not keep the customer from
 * the app); it asks and starts at once where the browser cannot report its paints or the page is
 * hidden, and on any failure.
 */
export function starterSource(
  paths: readonly string[],
  pictures: readonly FirstPicture[] = [],
  latestMs = 1000,
): string {
  return `(function () {
  var drawnHome = document.documentElement.hasAttribute("${drawnHomeAttribute}");
  var answers = {};
  var ask = function () {
    try {
      var capacitor = window.Capacitor;
      if (capacitor && capacitor.isNativePlatform && capacitor.isNativePlatform()) return;
      if (navigator.onLine === false || !/^https?:$/.test(location.protocol)) return;
      var stored = localStorage.getItem("CapacitorStorage.domain");
      var domain = stored ? JSON.parse(stored) : "";
      if (typeof domain === "string" && domain !== "") return;
      ${JSON.stringify(paths)}.forEach(function (path) {
        var url = location.origin + path;
        var answer = fetch(url).then(function (response) {
          return response.text().then(function (text) {
            return { status: response.status, type: response.headers.get("content-type"), text: text };
          });
        });
        answer.catch(function () {});
        answers[url] = answer;
      });
      // A drawn home has its pictures already.
      (drawnHome ? [] : ${JSON.stringify(pictures)}).forEach(function (picture) {
        var answer = answers[location.origin + picture.request];
        if (!answer) return;
        answer.then(function (early) {
          var frame = picture.frame && document.querySelector("[${firstPictureAttribute}=" + JSON.stringify(picture.frame) + "]");
          if (frame && frame.firstElementChild) return;
          var first = JSON.parse(early.text).result[0];
          var path = first && first[picture.field];
          if (early.status !== 200 || typeof path !== "string") return;
          var link = document.createElement("link");
          link.rel = "preload";
          link.as = "image";
          link.href = location.origin + "/" + path;
          link.fetchPriority = "high";
          document.head.appendChild(link);
          if (!frame) return;
          var img = document.createElement("img");
          img.alt = "";
          img.src = link.href;
          frame.appendChild(img);
        }).catch(function () {});
      });
      window.${earlyAnswersKey} = answers;
    } catch (error) {}
  };
  if (!drawnHome) return ask();
  document.addEventListener("DOMContentLoaded", function () {
    var code = document.querySelector("link[${appCodeAttribute}]");
    var started = false;
    var start = function () {
      if (started || !code) return;
      started = true;
      var script = document.createElement("script");
      script.type = "module";
      script.crossOrigin = "";
      script.src = code.href;
      document.head.appendChild(script);
    };
    var asked = false;
    var askThenStart = function () {
      if (asked) return;
      asked = true;
      [].slice.call(document.querySelectorAll("#root img[${laterPictureAttribute}]")).forEach(function (picture) {
        picture.src = picture.getAttribute("${laterPictureAttribute}");
      });
      ask();
      var pending = Object.keys(answers).map(function (url) {
        return answers[url].catch(function () {});
      });
      Promise.all(pending).then(start, start);
      setTimeout(start, ${latestMs});
    };
    setTimeout(askThenStart, ${latestMs});
    try {
      var drawn = [].slice.call(document.querySelectorAll("#root img[fetchpriority=high]"));
      var type = drawn.length > 0 ? "largest-contentful-paint" : "paint";
      var observable = window.PerformanceObserver && PerformanceObserver.supportedEntryTypes;
      if (document.visibilityState === "hidden" || !observable || observable.indexOf(type) < 0) return askThenStart();
      var seen = drawn.length === 0;
      var whenShown = function () {
        if (seen && drawn.every(function (picture) { return picture.complete; })) askThenStart();
      };
      new PerformanceObserver(function (list) {
        list.getEntries().forEach(function (entry) {
          if (drawn.indexOf(entry.element) >= 0) seen = true;
        });
        whenShown();
      }).observe({ type: type, buffered: true });
      drawn.forEach(function (picture) {
        picture.addEventListener("load", whenShown);
        picture.addEventListener("error", whenShown);
      });
    } catch (error) {
      askThenStart();
    }
  });
})();`;
}

/**
 * Puts the starter at the top of the built page's head, before any stylesheet (a script after one
 * waits for it), but after the character set, which a page must declare within its first 1,024 bytes.
 */
export function earlyRequests(paths: readonly string[], pictures: readonly FirstPicture[] = []): Plugin {
  return {
    name: "early-requests",
    apply: "build",
    transformIndexHtml: {
      order: "post",
      handler: (html) => {
        const charset = /<meta charset="[^"]*"\s*\/?>/i.exec(html);
        if (!charset) throw new Error("index.html declares no character set");
        const at = charset.index + charset[0].length;
        return `${html.slice(0, at)}\n    <script>${starterSource(paths, pictures)}</script>${html.slice(at)}`;
      },
    },
  };
}
