import { createHash } from "node:crypto";
import { readFileSync } from "node:fs";
import { join } from "node:path";
import type { FastifyInstance } from "fastify";
import {
  type FirstPicture,
  firstPictureAttribute,
  homeFirstPictures,
} from "../../src/modules/home/data/data_source/home_first_requests.ts";
import { addVary, pickEncoding } from "./compressed_answers.ts";
import { compressText, matchesTag } from "./compressed_assets.ts";

// A media path as the shop names its files; anything else is left for the app to draw.
const plainMediaPath = /^[A-Za-z0-9_~-][A-Za-z0-9._~/-]*$/;

/**
 * The first record's picture path in a GET answer of this shop, or undefined: a failed or odd answer
 * leaves the frame to the page's starter, never the page unserved.
 */
async function pictureOf(app: FastifyInstance, picture: FirstPicture): Promise<string | undefined> {
  try {
    const answer = await app.inject({ method: "GET", url: picture.request });
    if (answer.statusCode !== 200) return undefined;
    const path: unknown = answer.json().result?.[0]?.[picture.field];
    return typeof path === "string" && plainMediaPath.test(path) && !path.includes("..") ? path : undefined;
  } catch {
    return undefined;
  }
}

// An empty first-frame element as index.html marks it: `<tag data-first-picture="name"></tag>`.
const emptyFrame = new RegExp(`<(\\w+) ${firstPictureAttribute}="([\\w-]+)"></\\1>`, "g");

/** The page with each named picture in its first-frame element. */
function withFirstPictures(page: string, pictures: ReadonlyMap<string, string>): string {
  return page.replace(emptyFrame, (frame, tag: string, name: string) => {
    const path = pictures.get(name);
    if (!path) return frame;
    return `<${tag} ${firstPictureAttribute}="${name}"><img alt="" src="/${path}" fetchpriority="high"></${tag}>`;
  });
}

/**
 * The start page ("/") with the pictures the home screen draws first already in its first frame,
 * named by the shop's own answers: the browser fetches them with the page instead of waiting for
 * those answers (and the page's largest picture is then the page's own). Checked on each load: its
 * tag follows the pictures. "/index.html" stays the bare page: it is what the service worker keeps,
 * and a kept copy must not show pictures of the day it was kept (its starter fills the frames).
 */
export function serveStartPage(app: FastifyInstance, staticDir: string): void {
  const page = readFileSync(join(staticDir, "index.html"), "utf8");
  const compressed = new Map<string, Buffer>();

  app.addHook("onRequest", async (request, reply) => {
    if (request.method !== "GET" || request.url.split("?")[0] !== "/") return;
    const pictures = new Map<string, string>();
    for (const picture of homeFirstPictures) {
      if (!picture.frame) continue;
      const path = await pictureOf(app, picture);
      if (path) pictures.set(picture.frame, path);
    }
    const filled = withFirstPictures(page, pictures);
    const encoding = pickEncoding(request.headers["accept-encoding"]);
    const hash = createHash("sha1").update(filled).digest("base64url").slice(0, 20);
    const etag = `"${hash}-${encoding ?? "identity"}"`;
    addVary(reply, "Accept-Encoding");
    reply.header("ETag", etag).header("Cache-Control", "no-cache");
    if (matchesTag(request.headers["if-none-match"], etag)) return reply.code(304).send();
    reply.header("Content-Type", "text/html; charset=utf-8");
    if (!encoding) return reply.send(filled);
    let body = compressed.get(etag);
    if (!body) {
      body = compressText(filled, encoding);
      // The pictures change seldom; a few pages' worth is plenty.
      if (compressed.size >= 8) compressed.clear();
      compressed.set(etag, body);
    }
    return reply.header("Content-Encoding", encoding).send(body);
  });
}
