import type { FastifyInstance } from "fastify";
import type { ShopContext } from "../context.ts";
import { notFound } from "../http/errors.ts";

/**
 * Digital Asset Links: Android opens the shop's /p/<id> links in the app only when this file names
 * the app's package and the SHA-256 fingerprint of its signing key (the Play Console's app-signing
 * key when Play signs the app). Without fingerprints there is nothing to vouch for: 404.
 */
export function appLinkRoutes(app: FastifyInstance, ctx: ShopContext): void {
  app.get("/.well-known/assetlinks.json", async (_request, reply) => {
    const { packageName, fingerprints } = ctx.settings.appLinks;
    if (fingerprints.length === 0) throw notFound();
    return reply.header("Cache-Control", "public, max-age=3600").send([
      {
        relation: ["delegate_permission/common.handle_all_urls"],
        target: {
          namespace: "android_app",
          package_name: packageName,
          sha256_cert_fingerprints: fingerprints,
        },
      },
    ]);
  });
}
