import { existsSync } from "node:fs";
import { dirname, join } from "node:path";
import fastifyMultipart from "@fastify/multipart";
import fastifyStatic from "@fastify/static";
import Fastify, {
  type FastifyError,
  type FastifyInstance,
  type FastifyReply,
  type FastifyRequest,
} from "fastify";
import { AdminActions } from "./admin_actions.ts";
import { bearer, Tokens } from "./auth/jwt.ts";
import { OneTimeCodes } from "./auth/otp.ts";
import { Sessions } from "./auth/sessions.ts";
import type { ShopContext } from "./context.ts";
import { getSetting, openDatabase } from "./db/database.ts";
import { Records } from "./db/records.ts";
import { defaultSearchQueue, defaultSearchThreads, SearchPool } from "./db/search_pool.ts";
import { StatementCache } from "./db/statement_cache.ts";
import { checkAnswers } from "./http/answer_check.ts";
import { compressApiAnswers } from "./http/compressed_answers.ts";
import { cacheControlFor } from "./http/compressed_assets.ts";
import { answerClientError, capConnectionsPerAddress, timeoutOptions } from "./http/connections.ts";
import { defaultCorsOrigins, registerCors } from "./http/cors.ts";
import { checkDevBinding, guardDevRoutes } from "./http/dev_guard.ts";
import { prepareDevKey } from "./http/dev_key.ts";
import { ApiError, messages } from "./http/errors.ts";
import { idempotency } from "./http/idempotency.ts";
import { registerOpenApi } from "./http/openapi.ts";
import { registerRateLimits } from "./http/rate_limits.ts";
import { robotsRoute } from "./http/robots.ts";
import { registerSecurityHeaders } from "./http/security_headers.ts";
import { sharedLinkRoutes } from "./http/shared_links.ts";
import { checkTimeZone, defaultShopTimeZone } from "./http/shop_time.ts";
import { validationMessage } from "./http/validation_message.ts";
import { registerUploadSweep } from "./media/upload_sweep.ts";
import { defaultPushLimits, PushHub, type PushLimits } from "./push/hub.ts";
import { Notifier } from "./push/notify.ts";
import { bookServiceRoutes } from "./routes/book_services.ts";
import { categoryRoutes } from "./routes/categories.ts";
import { devRoutes } from "./routes/dev.ts";
import { devMapTileRoutes } from "./routes/dev_map_tiles.ts";
import { homeRoutes } from "./routes/home.ts";
import { imageMessages, imageRoutes, isMultipartType, uploadLimits } from "./routes/images.ts";
import { notificationRoutes } from "./routes/notifications.ts";
import { orderRoutes } from "./routes/orders.ts";
import { petRoutes } from "./routes/pets.ts";
import { placeRoutes } from "./routes/places.ts";
import { productRoutes } from "./routes/products.ts";
import { pushRoutes } from "./routes/push.ts";
import { userRoutes } from "./routes/users.ts";
import {
  type AppLinkSettings,
  checkFingerprints,
  defaultAppPackage,
  defaultMaxConnectionsPerAddress,
  defaultOtp,
  defaultRateLimits,
  defaultTimeouts,
  defaultUploadLimits,
  type OtpSettings,
  type RateLimits,
  type ServerTimeouts,
  type ShopSettings,
  type TrustProxy,
  type UploadLimits,
} from "./settings.ts";
import { checkReminderAt, defaultReminderAt, VisitReminders } from "./visits/reminders.ts";
import { accountDeletionPages } from "./web_pages/account_deletion_pages.ts";
import { appLinkRoutes } from "./web_pages/app_links.ts";
import { privacyPage } from "./web_pages/privacy_page.ts";

export interface ServerOptions {
  /** SQLite file; created and seeded when missing. */
  dbFile: string;
  /** Media folder; defaults to "media" beside the database file. */
  mediaDir?: string;
  /** Development mode (default on): codes on the console and at /dev/otp, /dev/admin, CORS for /api. */
  dev?: boolean;
  /** Access-token life in seconds (default 900). */
  accessTtl?: number;
  refreshTtl?: number;
  /** The built app to serve at "/" (when it holds an index.html). */
  staticDir?: string | null;
  /** Re-seed from scratch. */
  reset?: boolean;
  otp?: Partial<OtpSettings>;
  /** Numbers that sign in without a code. */
  noCodePhones?: string[];
  logLevel?: ShopSettings["logLevel"];
  /** Per-address limits; tests that sign in many numbers loosen them. */
  rateLimits?: Partial<RateLimits>;
  /** Picture origins besides the shop's own (map tiles, static maps) for the page's policy. */
  imageOrigins?: string[];
  /** Origins allowed to call the API cross-origin (default: the Capacitor WebView's). */
  corsOrigins?: string[];
  /** Lets development mode listen beyond loopback. */
  devPublic?: boolean;
  /** Open push streams allowed per user and in all. */
  pushLimits?: Partial<PushLimits>;
  /** The shop's time zone (default Asia/Baghdad). */
  shopTimeZone?: string;
  /** When the next day's visit reminders go out, "HH:MM" on the shop's clock (default 19:00). */
  reminderAt?: string;
  /** Headers, whole-request and idle time-outs in seconds. */
  timeouts?: Partial<ServerTimeouts>;
  maxConnectionsPerAddress?: number;
  /** The development key; by default a random one per start. */
  devKey?: string;
  /** Proxies whose forwarded client address the limits believe (default none). */
  trustProxy?: TrustProxy;
  /** Picture size and per-user daily upload bounds. */
  uploads?: Partial<UploadLimits>;
  /** The Android app its links open (default com.tavrin.app, no fingerprints). */
  appLinks?: Partial<AppLinkSettings>;
  /** Worker threads for keyword searches (default: up to 4, one core left to the main thread); 0: none. */
  searchThreads?: number;
  /** Searches that may wait for a search thread (default 200); one more is refused with 503. */
  searchQueue?: number;
  /** Tests: every JSON answer is checked against its route's answer schema (a mismatch is a 500). */
  checkAnswers?: boolean;
}

export interface Shop {
  ctx: ShopContext;
  admin: AdminActions;
  reminders: VisitReminders;
  /** What development requests must carry in "X-Shop-Dev-Key"; null outside development mode. */
  devKey: string | null;
  /** True when this start seeded a fresh database. */
  seeded: boolean;
  /** API routes registered without answer schemas ("GET /api/v1/x"); a test keeps it empty. */
  undescribedRoutes: readonly string[];
}

declare module "fastify" {
  interface FastifyInstance {
    shop: Shop;
  }
}

export function resolveSettings(options: ServerOptions): ShopSettings {
  const dev = options.dev ?? true;
  return {
    dbFile: options.dbFile,
    mediaDir: options.mediaDir ?? join(dirname(options.dbFile), "media"),
    dev,
    accessTtlSeconds: options.accessTtl ?? 900,
    refreshTtlSeconds: options.refreshTtl ?? 30 * 24 * 3600,
    staticDir: options.staticDir ?? null,
    reset: options.reset ?? false,
    otp: { ...defaultOtp, ...options.otp },
    noCodePhones: options.noCodePhones ?? [],
    logLevel: options.logLevel ?? "silent",
    rateLimits: { ...defaultRateLimits, ...options.rateLimits },
    imageOrigins: options.imageOrigins ?? [],
    corsOrigins: options.corsOrigins ?? defaultCorsOrigins,
    devPublic: options.devPublic ?? false,
    pushLimits: { ...defaultPushLimits, ...options.pushLimits },
    shopTimeZone: checkTimeZone(options.shopTimeZone ?? defaultShopTimeZone),
    reminderAt: checkReminderAt(options.reminderAt ?? defaultReminderAt),
    timeouts: { ...defaultTimeouts, ...options.timeouts },
    maxConnectionsPerAddress: options.maxConnectionsPerAddress ?? defaultMaxConnectionsPerAddress,
    devKey: options.devKey ?? null,
    trustProxy: options.trustProxy ?? false,
    uploads: { ...defaultUploadLimits, ...options.uploads },
    appLinks: {
      packageName: options.appLinks?.packageName ?? defaultAppPackage,
      fingerprints: checkFingerprints(options.appLinks?.fingerprints ?? []),
    },
    searchThreads: options.searchThreads ?? defaultSearchThreads,
    searchQueue: options.searchQueue ?? defaultSearchQueue,
  };
}

/** Messages for the errors that Fastify and its plugins raise before a handler runs. */
function frameworkMessage(error: FastifyError): { status: number; message: string } | undefined {
  switch (error.code) {
    case "FST_ERR_CTP_INVALID_JSON_BODY":
    case "FST_ERR_CTP_EMPTY_JSON_BODY":
      return { status: 400, message: messages.invalidJson };
    case "FST_ERR_CTP_INVALID_MEDIA_TYPE":
    case "FST_INVALID_MULTIPART_CONTENT_TYPE":
      return { status: 415, message: messages.unsupportedType };
    case "FST_ERR_CTP_BODY_TOO_LARGE":
      return { status: 413, message: messages.invalidBody };
    case "FST_REQ_FILE_TOO_LARGE":
      return { status: 413, message: imageMessages.tooLarge };
    case "FST_FILES_LIMIT":
    case "FST_PARTS_LIMIT":
      return { status: 413, message: imageMessages.tooMany };
    case "FST_PROTO_VIOLATION":
      return { status: 400, message: messages.invalidJson };
  }
  return undefined;
}

/** A hop count as the function Fastify takes (its typings know no number): the nearest n hops. */
const trustProxyOption = (trust: TrustProxy) =>
  typeof trust === "number" ? (_address: string, hop: number) => hop < trust : trust;

const apiPrefixes = ["/api/", "/dev/"];
const isApiPath = (url: string) => apiPrefixes.some((prefix) => url.startsWith(prefix));

/** The shop server, not yet listening. Tests use it in-process with `inject` or `listen({ port: 0 })`. */
export function buildServer(options: ServerOptions | ShopSettings): FastifyInstance {
  const settings = "accessTtlSeconds" in options ? options : resolveSettings(options);
  const { db, seeded } = openDatabase({
    file: settings.dbFile,
    mediaDir: settings.mediaDir,
    reset: settings.reset,
  });
  const hub = new PushHub(settings.pushLimits);
  const printCodes = settings.dev && settings.logLevel !== "silent";
  const statements = new StatementCache(db);
  const tokens = new Tokens(
    getSetting(db, "jwt_secret") as string,
    settings.accessTtlSeconds,
    settings.refreshTtlSeconds,
  );
  const ctx: ShopContext = {
    db,
    sql: (text) => statements.get(text),
    statements,
    settings,
    records: new Records(db),
    searches: new SearchPool(settings.dbFile, settings.searchThreads, settings.searchQueue),
    tokens,
    sessions: new Sessions(db, tokens),
    codes: new OneTimeCodes(
      db,
      settings.otp,
      new Set(settings.noCodePhones),
      settings.dev
        ? (phone, code) => {
            // The one line that may carry a code: development mode only.
            if (printCodes) console.log(`[shop] رمز التحقق (واتساب) إلى ${phone}: ${code}`);
          }
        : null,
    ),
    hub,
    notifier: new Notifier(db, hub),
  };
  const reminders = new VisitReminders(db, ctx.notifier, settings.shopTimeZone, settings.reminderAt);
  const admin = new AdminActions(db, ctx.notifier, reminders);

  const app = Fastify({
    logger:
      settings.logLevel === "silent"
        ? false
        : {
            level: settings.logLevel,
            // Paths only: queries and headers may carry tokens.
            serializers: { req: (req) => ({ method: req.method, url: req.url.split("?")[0] }) },
          },
    ...timeoutOptions(settings.timeouts),
    clientErrorHandler: answerClientError,
    trustProxy: trustProxyOption(settings.trustProxy),
    ajv: { customOptions: { coerceTypes: false, removeAdditional: false, allErrors: false } },
    bodyLimit: 1024 * 1024,
    // Long path segments reach the routes (and their 404 with headers) instead of the router's bare 414.
    routerOptions: { maxParamLength: 16 * 1024 },
  });
  const devKey = settings.dev ? prepareDevKey(settings.dbFile, settings.devKey) : null;
  const undescribedRoutes = registerOpenApi(app);
  app.decorate("shop", { ctx, admin, reminders, seeded, devKey, undescribedRoutes });
  app.addHook("onReady", async () => reminders.start());
  if ("checkAnswers" in options && options.checkAnswers) checkAnswers(app);
  capConnectionsPerAddress(app.server, settings.maxConnectionsPerAddress, settings.trustProxy === false);
  registerSecurityHeaders(app, settings.imageOrigins, settings.staticDir);
  registerUploadSweep(app, db, settings.mediaDir);

  // An empty JSON body (the token refresh sends the header without one) is no body, not an error.
  app.removeContentTypeParser("application/json");
  app.addContentTypeParser("application/json", { parseAs: "string" }, (_request, body, done) => {
    const text = (body as string).trim();
    if (text === "") return done(null, undefined);
    try {
      done(null, JSON.parse(text));
    } catch {
      done(new ApiError(400, messages.invalidJson), undefined);
    }
  });

  app.setErrorHandler((error: FastifyError, request: FastifyRequest, reply: FastifyReply) => {
    if (error instanceof ApiError)
      return reply
        .code(error.statusCode)
        .send(error.code ? { message: error.message, code: error.code } : { message: error.message });
    if (error.validation) return reply.code(400).send({ message: validationMessage(error) });
    if (error.code === "FST_ERR_CTP_INVALID_MEDIA_TYPE" && isMultipartType(request.headers["content-type"]))
      return reply.code(400).send({ message: imageMessages.malformed });
    const known = frameworkMessage(error);
    if (known) return reply.code(known.status).send({ message: known.message });
    if (error.statusCode && error.statusCode >= 400 && error.statusCode < 500) {
      return reply.code(error.statusCode).send({ message: messages.invalidBody });
    }
    request.log.error({ err: error }, "unexpected error");
    return reply.code(500).send({ message: messages.generic });
  });

  const staticDir =
    settings.staticDir && existsSync(join(settings.staticDir, "index.html")) ? settings.staticDir : null;
  app.setNotFoundHandler((request, reply) => {
    const path = request.url.split("?")[0];
    // A single-page app: unknown non-API pages are the app's own routes.
    if (
      staticDir &&
      (request.method === "GET" || request.method === "HEAD") &&
      !isApiPath(path) &&
      !path.startsWith("/media/")
    ) {
      return reply.header("Cache-Control", "no-cache").sendFile("index.html", staticDir);
    }
    return reply.code(404).send({ message: messages.routeNotFound });
  });

  registerCors(app, settings.corsOrigins);
  // After CORS, so a cross-origin caller over its limit can read the 429.
  registerRateLimits(app, settings.rateLimits, async (request) => {
    const token = bearer(request.headers.authorization);
    return token
      ? tokens.verify(token, "access").then(
          (claims) => claims.userId,
          () => undefined,
        )
      : undefined;
  });
  if (devKey !== null) guardDevRoutes(app, { publicHost: settings.devPublic, key: devKey });

  compressApiAnswers(app);
  robotsRoute(app);

  app.register(fastifyMultipart, {
    limits: { files: uploadLimits.files, fileSize: uploadLimits.fileSize, fields: 20, parts: 30 },
  });
  if (staticDir) {
    sharedLinkRoutes(app, staticDir);
    // The build writes a brotli and a gzip copy beside each text file (on a slow link the app's code
    // is then about a third of its size on the wire); the one the browser takes is sent as it is.
    const builtFiles = {
      root: staticDir,
      prefix: "/",
      preCompressed: true,
      setHeaders: (reply: FastifyReply, file: string) => {
        reply.header("Cache-Control", cacheControlFor(staticDir, file));
      },
    };
    // A route of its own for each file there at start, sent without the folder reads by which the
    // catch-all checks an address's spelling: about two thirds of a file's time in the server bench.
    app.register(fastifyStatic, { ...builtFiles, wildcard: false });
    // The catch-all finds what a later build adds while the shop runs.
    app.register(fastifyStatic, { ...builtFiles, decorateReply: false });
  }
  app.register(fastifyStatic, {
    root: settings.mediaDir,
    prefix: "/media/",
    decorateReply: false,
    maxAge: "1h",
    // Uploaded and seeded files keep their names; the tag lets a stale copy be checked cheaply.
    etag: true,
  });

  idempotency(app, ctx);
  // In a plugin of their own, so the document's generator (registered above) sees every route.
  app.register(async (api) => {
    for (const routes of [
      userRoutes,
      categoryRoutes,
      productRoutes,
      homeRoutes,
      placeRoutes,
      orderRoutes,
      bookServiceRoutes,
      petRoutes,
      imageRoutes,
      notificationRoutes,
      pushRoutes,
      appLinkRoutes,
      privacyPage,
      accountDeletionPages,
    ]) {
      routes(api, ctx);
    }
    if (settings.dev) devRoutes(api, ctx, admin);
    if (settings.dev) devMapTileRoutes(api);
  });

  app.addHook("preClose", async () => {
    reminders.stop();
    hub.closeAll();
  });
  app.addHook("onClose", async () => {
    await ctx.searches.close();
    db.close();
  });
  return app;
}

export interface StartOptions extends ServerOptions {
  port?: number;
  host?: string;
}

export interface RunningShop {
  /** "http://127.0.0.1:<port>", no trailing slash. */
  url: string;
  app: FastifyInstance;
  /** Admin actions in-process: order and booking states, pet approval, notifications (pushed live). */
  admin: AdminActions;
  /** The visit reminders; tests run them at a chosen instant. */
  reminders: VisitReminders;
  /** The development key of this start (development mode), else null. */
  devKey: string | null;
  close(): Promise<void>;
}

/** Starts a shop on a port (0 = a free one); for browser tests and the benchmark. */
export async function startShop(options: StartOptions): Promise<RunningShop> {
  const host = options.host ?? "127.0.0.1";
  checkDevBinding({ dev: options.dev ?? true, devPublic: options.devPublic ?? false }, host);
  const app = buildServer(options);
  await app.listen({ port: options.port ?? 0, host });
  const address = app.server.address();
  const port = typeof address === "object" && address ? address.port : options.port;
  return {
    url: `http://${options.host ?? "127.0.0.1"}:${port}`,
    app,
    admin: app.shop.admin,
    reminders: app.shop.reminders,
    devKey: app.shop.devKey,
    close: () => app.close(),
  };
}
