import { existsSync } from "node:fs";
import { join } from "node:path";
import { buildServer } from "./app.ts";
import { demoPhone } from "./db/seed_data.ts";
import { checkDevBinding } from "./http/dev_guard.ts";
import { devKeyFile } from "./http/dev_key.ts";
import { settingsFromEnv } from "./settings.ts";

const { settings, port, host } = settingsFromEnv();
try {
  checkDevBinding(settings, host);
} catch (error) {
  console.error(`[shop] ${(error as Error).message}`);
  process.exit(1);
}
const app = buildServer(settings);

try {
  await app.listen({ port, host });
} catch (error) {
  console.error(`[shop] cannot listen on ${host}:${port}: ${(error as Error).message}`);
  process.exit(1);
}

const url = `http://${host === "0.0.0.0" ? "127.0.0.1" : host}:${port}`;
const built = settings.staticDir !== null && existsSync(join(settings.staticDir, "index.html"));
console.log(`[shop] ${app.shop.seeded ? "seeded a fresh database" : "database"}: ${settings.dbFile}`);
console.log(
  `[shop] open ${url}/  (API at ${url}/api/v1${built ? "" : "; the app is not built yet: npm run build"})`,
);
if (settings.dev) {
  console.log("[shop] DEVELOPMENT MODE IS ON (SHOP_DEV=0 turns it off). It exposes:");
  console.log("[shop]   one-time codes, printed here and readable at");
  console.log(`[shop]   ${url}/dev/otp?phone=${encodeURIComponent(demoPhone)}   (demo user ${demoPhone})`);
  console.log("[shop]   admin actions without a sign-in at /dev/admin (npm run shop:admin -- help)");
  console.log(`[shop]   sign-in without a code for: ${settings.noCodePhones.join(", ") || "no number"}`);
  console.log(`[shop] /dev/* answer only requests with the header X-Shop-Dev-Key: ${app.shop.devKey}`);
  console.log(`[shop]   (also in ${devKeyFile(settings.dbFile)}, readable by this account only)`);
}

for (const signal of ["SIGINT", "SIGTERM"] as const) {
  process.once(signal, () => {
    app.close().then(() => process.exit(0));
  });
}
