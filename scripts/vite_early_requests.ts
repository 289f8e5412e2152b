import type { Plugin } from "vite";
import { earlyAnswersKey, givenAnswersId } from "../src/core/networking/early_answers.ts";
import {
  type FirstPicture,
  firstPictureAttribute,
} from "../src/modules/home/data/data_source/home_first_requests.ts";

/**
 * The page's starter: asks for `paths` (origin-relative) as soon as the page is parsed, so the
 * answers travel while the app's code is still on its way. It stays quiet where the app would ask
 * elsewhere (the Android app, a stored shop address) or could not ask at all (offline), and leaves a
 * failed send unreported: the app sends that one again itself. Bodies are read to the end here, so the
 * app can apply all the answers in one go. `pictures` name, per answer, the field of its first record
 * whose picture (a path under the shop's origin) is asked for as soon as that answer is in; with a
 * `frame`, the page's own first frame shows it there at once, where the app will draw it too. A frame
 * that already holds its picture (the shop's server names it in the page) is left as it came. Answers
 * the page carries itself (the shop's server puts them in a JSON block with the id `givenAnswersId`,
 * ahead of the starter) are taken from there instead of asked for.
 */
export function starterSource(paths: readonly string[], pictures: readonly FirstPicture[] = []): string {
  return `(function () {
  try {
    var capacitor = window.Capacitor;
    if (capacitor && capacitor.isNativePlatform && capacitor.isNativePlatform()) return;
    if (navigator.onLine === false || !/^https?:$/.test(location.protocol)) return;
    var stored = localStorage.getItem("CapacitorStorage.domain");
    var domain = stored ? JSON.parse(stored) : "";
    if (typeof domain === "string" && domain !== "") return;
    var answers = {};
    var given = document.getElementById(${JSON.stringify(givenAnswersId)});
    var carried = given ? JSON.parse(given.textContent) : {};
    ${JSON.stringify(paths)}.forEach(function (path) {
      var url = location.origin + path;
      if (carried[path]) {
        answers[url] = Promise.resolve(carried[path]);
        return;
      }
      var answer = fetch(url).then(function (response) {
        return response.text().then(function (text) {
          return { status: response.status, type: response.headers.get("content-type"), text: text };
        });
      });
      answer.catch(function () {});
      answers[url] = answer;
    });
    ${JSON.stringify(pictures)}.forEach(function (picture) {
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
