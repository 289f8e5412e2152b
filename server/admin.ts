// The management's command line: npm run shop:admin -- <command> ...
// Talks to a running development server (so pushes reach open apps); without one, writes the database directly.
import { pathToFileURL } from "node:url";
import { type AdminAction, AdminActions } from "./admin_actions.ts";
import { openDatabase } from "./db/database.ts";
import { devKeyHeader, readDevKey } from "./http/dev_key.ts";
import { ApiError, messages } from "./http/errors.ts";
import { Notifier } from "./push/notify.ts";
import { settingsFromEnv } from "./settings.ts";

export const usage = `Usage: npm run shop:admin -- <command> [options]
  order-status <orderCode> <0-6> [--driver <id>] [--note <cancel note>] [--delay <ISO date>]
  booking-status <bookingId> <0-3>
  approve-pet <petId>
  refuse-pet <petId>                   not published: the owner alone sees it, and is told
  notify (--user <id> | --phone <+964...> | --all) --title <text> --body <text> [--image <url or media path>]
  deactivate-user (--user <id> | --phone <+964...>)
  product-active <productId> <true|false>
  opening-hours <weekday 0-6, 0 = Sunday> (<HH:MM opens> <HH:MM closes> | closed)
  service-visit <serviceId> [--minutes <visit length>] [--capacity <pets at once>]
  cancellations                        cancelled orders and bookings: who, why, when
  send-reminders [--at <ISO date>]     the next day's visit reminders due now (or at --at), once each
Options: --url <shop address> (default SHOP_URL or http://SHOP_HOST:SHOP_PORT), --offline (write the database only)
Order states: 0 confirmed, 1 on the way, 2 delivered, 3 cancelled, 4 postponed, 5/6 delivered.
Booking states: 0 waiting, 1 in progress, 2 done, 3 cancelled.`;

function splitArgs(argv: string[]) {
  const positional: string[] = [];
  const flags: Record<string, string | true> = {};
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i];
    if (arg.startsWith("--")) {
      const next = argv[i + 1];
      if (next === undefined || next.startsWith("--")) flags[arg.slice(2)] = true;
      else flags[arg.slice(2)] = argv[++i];
    } else positional.push(arg);
  }
  return { positional, flags };
}

function integerArg(value: string | undefined, what: string): number {
  if (value === undefined || !/^\d+$/.test(value)) throw new Error(`${what} must be a whole number`);
  return Number(value);
}

const textFlag = (flags: Record<string, string | true>, name: string) =>
  typeof flags[name] === "string" ? (flags[name] as string) : undefined;

/** The action a command line asks for. */
export function parseAdminArgs(argv: string[]): AdminAction {
  const { positional, flags } = splitArgs(argv);
  const [command, a, b, c] = positional;
  const who = () =>
    flags.user !== undefined
      ? { userId: integerArg(textFlag(flags, "user"), "--user") }
      : { phone: textFlag(flags, "phone") };
  switch (command) {
    case "order-status":
      return {
        action: "orderStatus",
        orderCode: integerArg(a, "orderCode"),
        status: integerArg(b, "status"),
        driverId: flags.driver !== undefined ? integerArg(textFlag(flags, "driver"), "--driver") : undefined,
        cancelNote: textFlag(flags, "note"),
        delayDate: textFlag(flags, "delay"),
      };
    case "booking-status":
      return {
        action: "bookingStatus",
        bookingId: integerArg(a, "bookingId"),
        status: integerArg(b, "status"),
      };
    case "approve-pet":
      return { action: "approvePet", petId: integerArg(a, "petId") };
    case "refuse-pet":
      return { action: "refusePet", petId: integerArg(a, "petId") };
    case "notify":
      return {
        action: "notify",
        ...(flags.all ? { all: true } : who()),
        title: textFlag(flags, "title") ?? "",
        body: textFlag(flags, "body") ?? "",
        image: textFlag(flags, "image"),
      };
    case "deactivate-user":
      return { action: "deactivateUser", ...who() };
    case "product-active":
      if (b !== "true" && b !== "false") throw new Error("active must be true or false");
      return { action: "productActive", productId: integerArg(a, "productId"), active: b === "true" };
    case "opening-hours":
      return b === "closed"
        ? { action: "openingHours", weekday: integerArg(a, "weekday"), closed: true }
        : { action: "openingHours", weekday: integerArg(a, "weekday"), opens: b, closes: c };
    case "service-visit":
      return {
        action: "serviceVisit",
        serviceId: integerArg(a, "serviceId"),
        visitMinutes:
          flags.minutes !== undefined ? integerArg(textFlag(flags, "minutes"), "--minutes") : undefined,
        capacity:
          flags.capacity !== undefined ? integerArg(textFlag(flags, "capacity"), "--capacity") : undefined,
      };
    case "cancellations":
      return { action: "cancellations" };
    case "send-reminders":
      return { action: "sendReminders", at: textFlag(flags, "at") };
    default:
      throw new Error(usage);
  }
}

/** Runs one command; answers what was done and whether it went through a running server (with push). */
export async function runAdmin(argv: string[], env: NodeJS.ProcessEnv = process.env) {
  const action = parseAdminArgs(argv);
  const { flags } = splitArgs(argv);
  const { settings, port, host } = settingsFromEnv(env);
  const url = textFlag(flags, "url") ?? env.SHOP_URL ?? `http://${host}:${port}`;
  if (!flags.offline) {
    try {
      // The running shop's key: the one configured, or the one it left beside its database.
      const devKey = settings.devKey ?? readDevKey(settings.dbFile) ?? "";
      const response = await fetch(`${url}/dev/admin`, {
        method: "POST",
        headers: { "Content-Type": "application/json", [devKeyHeader]: devKey },
        body: JSON.stringify(action),
      });
      const body = (await response.json()) as { result?: Record<string, unknown>; message?: string };
      if (response.ok) return { via: "server" as const, result: body.result };
      // A server without development mode has no admin route: write the database directly then.
      if (response.status !== 404 || body.message !== messages.routeNotFound) {
        throw new ApiError(response.status, body.message ?? messages.generic);
      }
    } catch (error) {
      if (error instanceof ApiError) throw error;
      // No server listening: fall through to the database.
    }
  }
  const { db } = openDatabase({ file: settings.dbFile, mediaDir: settings.mediaDir });
  try {
    return { via: "database" as const, result: new AdminActions(db, new Notifier(db, null)).run(action) };
  } finally {
    db.close();
  }
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  const argv = process.argv.slice(2);
  if (argv.length === 0 || argv[0] === "help" || argv[0] === "--help") {
    console.log(usage);
  } else {
    runAdmin(argv)
      .then(({ via, result }) => {
        console.log(JSON.stringify(result));
        if (via === "database")
          console.log("(no running development server: written to the database, nothing pushed)");
      })
      .catch((error: Error) => {
        console.error(error.message);
        process.exit(1);
      });
  }
}
