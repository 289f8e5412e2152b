import { createHash } from "node:crypto";
import { existsSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { pathToFileURL } from "node:url";
import type { FastifyInstance } from "fastify";
import {
  appCodeAttribute,
  drawnHomeAttribute,
  type EarlyAnswer,
} from "../../src/core/networking/early_answers.ts";
import {
  firstPictureAttribute,
  homeFirstPictures,
  homeFirstRequests,
} from "../../src/modules/home/data/data_source/home_first_requests.ts";
import { addVary, pickEncoding } from "./compressed_answers.ts";
import { compressText, matchesTag } from "./compressed_assets.ts";
import { withDrawnPageStyles } from "./security_headers.ts";

/** Home's first screen as markup for these answers (by path), or undefined to keep the plain frame. */
export type StartPageRenderer = (answers: Record<string, EarlyAnswer>) => Promise<string | undefined>;

/** The renderer `npm run build` makes beside the app's folder, when there is one. */
export function builtStartPageRenderer(staticDir: string): string | null {
  const file = join(staticDir, "..", "dist-ssr", "start_page_markup.js");
  return existsSync(file) ? file : null;
}

async function loadRenderer(file: string): Promise<StartPageRenderer | undefined> {
  try {
    const module = (await import(pathToFileURL(file).href)) as { startPageMarkup?: StartPageRenderer };
    return module.startPageMarkup;
  } catch {
    return undefined;
  }
}

// A media path as the shop names its files; anything else is left for the app to draw.
const plainMediaPath = /^[A-Za-z0-9_~-][A-Za-z0-9._~/-]*$/;

/** The home load's answers, asked of this shop in-process; a request that throws has no answer. */
async function firstAnswers(app: FastifyInstance): Promise<Record<string, EarlyAnswer>> {
  const answers: Record<string, EarlyAnswer> = {};
  await Promise.all(
    homeFirstRequests.map(async (path) => {
      try {
        const answer = await app.inject({ method: "GET", url: path });
        answers[path] = {
          status: answer.statusCode,
          type: String(answer.headers["content-type"] ?? ""),
          text: answer.body,
        };
      } catch {
        // left out: the section is the app's to load
      }
    }),
  );
  return answers;
}

/** The first record's picture path in an answer, or undefined for a failed or odd answer. */
function pictureOf(answer: EarlyAnswer | undefined, field: string): string | undefined {
  if (answer?.status !== 200) return undefined;
  try {
    const path: unknown = JSON.parse(answer.text).result?.[0]?.[field];
    return typeof path === "string" && plainMediaPath.test(path) && !path.includes("..") ? path : undefined;
  } catch {
    return undefined;
  }
}

// An empty first-frame element as index.html marks it: `<tag data-first-picture="name"></tag>`.
const emptyFrame = new RegExp(`<(\\w+) ${firstPictureAttribute}="([\\w-]+)"></\\1>`, "g");

/** The page with each named picture in its first-frame element. */
function withFirstPictures(page: string, answers: Record<string, EarlyAnswer>): string {
  const pictures = new Map<string, string>();
  for (const picture of homeFirstPictures) {
    const path = picture.frame && pictureOf(answers[picture.request], picture.field);
    if (picture.frame && path) pictures.set(picture.frame, path);
  }
  return page.replace(emptyFrame, (frame, tag: string, name: string) => {
    const path = pictures.get(name);
    if (!path) return frame;
    return `<${tag} ${firstPictureAttribute}="${name}"><img alt="" src="/${path}" fetchpriority="high"></${tag}>`;
  });
}

// The page's root element carries the mark that home is drawn in it (`drawnHomeAttribute`).
const rootElement = /<html(\s[^>]*)?>/i;
// The root holds the page's own frame and is the body's last element.
const root = /<div id="root">[\s\S]*<\/div>(\s*<\/body>)/;
// Preloaded only on a drawn page: its starter starts it once the drawing has painted.
const appCode = /<script type="module" crossorigin src="(\.\/assets\/[\w.-]+\.js)"><\/script>/;
const appStyles =
  /<link rel="preload" as="style"(?: crossorigin)? href="\.\/(assets\/[\w.-]+\.css)" data-app-styles>/;

/**
 * The app's stylesheet as a block of the page: the drawn page needs it for its first frame, and in the
 * page it costs no request of its own (on a slow link one more round trip, shared with the code).
 * Its relative addresses (the fonts) are made relative to the page. Undefined for a sheet that
 * could not sit in a <style> block.
 */
function stylesForPage(staticDir: string, file: string): string | undefined {
  let css: string;
  try {
    css = readFileSync(join(staticDir, file), "utf8");
  } catch {
    return undefined;
  }
  if (/<\/style/i.test(css)) return undefined;
  const folder = file.slice(0, file.lastIndexOf("/") + 1);
  return css.replace(/url\((["']?)\.\/(?!\.)/g, (_match, quote: string) => `url(${quote}./${folder}`);
}

/**
 * The page with home's first screen drawn in its root and the app's styles in its head, in place of
 * the preload a plain page has (its own frame is styled inline). Undefined when the page is not
 * built the way these patterns expect.
 */
function withDrawnHome(page: string, staticDir: string, markup: string): string | undefined {
  const link = appStyles.exec(page);
  const styles = link && stylesForPage(staticDir, link[1]);
  if (!styles || !root.test(page) || !rootElement.test(page) || !appCode.test(page)) return undefined;
  return page
    .replace(rootElement, (html) => `${html.slice(0, -1)} ${drawnHomeAttribute}>`)
    .replace(appStyles, () => `<style data-app-styles>${styles}</style>`)
    .replace(root, (_all, bodyEnd) => `<div id="root">${markup}</div>${bodyEnd}`)
    .replace(
      appCode,
      (_all, src) => `<link rel="modulepreload" crossorigin href="${src}" ${appCodeAttribute}>`,
    );
}

/**
 * The start page ("/"), made from the shop's own answers to the home load, asked in-process on each
 * load (its tag follows them):
 * - with the built renderer, home's first screen is drawn in it, with the app's styles: the customer
 *   sees the sections as soon as the page alone is in. The page stays small (one round trip on a
 *   slow link): its starter asks for the five answers again once the drawing has painted, then starts
 *   the app's code, whose first render draws the same home in its place;
 * - without it, or when a section would not show (a failed answer), the page keeps its plain frame
 *   with the first slide's and first service's pictures in it, so the browser fetches them with the
 *   page instead of after those answers.
 * "/index.html" stays the bare page: it is what the service worker keeps, and a kept copy must not show
 * the shop of the day it was kept (its starter fills the frame).
 */
export function serveStartPage(
  app: FastifyInstance,
  staticDir: string,
  renderer: string | StartPageRenderer | null,
): void {
  const page = readFileSync(join(staticDir, "index.html"), "utf8");
  // The tag covers the build as well as the answers: a new build's page must not be taken for the old.
  const build = createHash("sha1").update(page).digest("base64url");
  const rendering =
    typeof renderer === "string" ? loadRenderer(renderer) : Promise.resolve(renderer ?? undefined);
  // By the answers' digest: the shop's lists change seldom, and a few pages' worth is plenty.
  const pages = new Map<
    string,
    { html: string; drawn: boolean; policies: Map<string, string>; compressed: Map<string, Buffer> }
  >();

  async function startPage(answers: Record<string, EarlyAnswer>) {
    const digest = createHash("sha1")
      .update(build)
      .update(JSON.stringify(answers))
      .digest("base64url")
      .slice(0, 20);
    let made = pages.get(digest);
    if (made) return { digest, ...made };
    const render = await rendering;
    const markup = render && (await render(answers).catch(() => undefined));
    const drawn = markup ? withDrawnHome(page, staticDir, markup) : undefined;
    made = {
      html: drawn ?? withFirstPictures(page, answers),
      drawn: drawn !== undefined,
      policies: new Map(),
      compressed: new Map(),
    };
    if (pages.size >= 8) pages.clear();
    pages.set(digest, made);
    return { digest, ...made };
  }

  app.addHook("onRequest", async (request, reply) => {
    if (request.method !== "GET" || request.url.split("?")[0] !== "/") return;
    const { digest, html, drawn, policies, compressed } = await startPage(await firstAnswers(app));
    const policy = reply.raw.getHeader("content-security-policy");
    if (drawn && typeof policy === "string") {
      let own = policies.get(policy);
      if (!own) {
        own = withDrawnPageStyles(policy, html);
        policies.set(policy, own);
      }
      reply.raw.setHeader("content-security-policy", own);
    }
    const encoding = pickEncoding(request.headers["accept-encoding"]);
    const etag = `"${digest}-${encoding ?? "identity"}"`;
    addVary(reply, "Accept-Encoding");
    reply.header("ETag", etag).header("Cache-Control", "no-cache");
    if (matchesTag(request.headers["if-none-match"], etag)) return reply.code(304).send();
    reply.header("Content-Type", "text/html; charset=utf-8");
    if (!encoding) return reply.send(html);
    let body = compressed.get(encoding);
    if (!body) {
      body = compressText(html, encoding);
      compressed.set(encoding, body);
    }
    return reply.header("Content-Encoding", encoding).send(body);
  });
}
