/**
 * The one place that knows the sign-in's tokens: how they are stored (the access token as
 * "Bearer <token>", the refresh token bare), what the "Authorization" header carries, and how a
 * refresh replaces both. Cubits and data sources ask here, never the store itself.
 */
import { CacheKeys, Caching } from "@core/caching/caching";
import { AppApis } from "./app_apis";
import { DioHelper } from "./dio_helper";

export const refreshSucceeded = "success";
/** Every other answered case. Never shown: callers test only for success. */
export const refreshFailed = "تحت الصيانة";
export type RefreshOutcome = typeof refreshSucceeded | typeof refreshFailed;

const bearer = (token: string) => `Bearer ${token}`;

function stringMember(body: unknown, name: string): string | undefined {
  if (typeof body !== "object" || body === null || Array.isArray(body)) return undefined;
  const value = (body as Record<string, unknown>)[name];
  return typeof value === "string" && value !== "" ? value : undefined;
}

let inFlight: Promise<RefreshOutcome> | null = null;

async function exchange(): Promise<RefreshOutcome> {
  const stored = Session.refreshToken();
  // A guest has nothing to exchange; the server would refuse anyway.
  if (!stored) return refreshFailed;
  const response = await DioHelper.postData(
    AppApis.baseUrl,
    { Authorization: bearer(stored), "Content-Type": "application/json", Connection: "keep-alive" },
    AppApis.tokens,
  );
  if (response.statusCode !== 200) return refreshFailed;
  // The answer's members are all lower case, unlike the stored keys.
  const access = stringMember(response.data, "accesstoken");
  if (access === undefined) return refreshFailed;
  // The shop rotates refresh tokens: the one just sent is spent, so the new one must be kept.
  // A signed-out run in the meantime (no refresh token left) keeps nothing.
  if (Session.refreshToken() !== stored) return refreshFailed;
  void Caching.saveData(CacheKeys.accessToken, bearer(access));
  const refresh = stringMember(response.data, "refreshtoken");
  if (refresh !== undefined) void Caching.saveData(CacheKeys.refreshToken, refresh);
  return refreshSucceeded;
}

export const Session = {
  /** The "Authorization" value of the stored sign-in, or undefined for a guest. */
  authorization(): string | undefined {
    return Caching.getString(CacheKeys.accessToken);
  },

  /** The bare refresh token, or undefined. */
  refreshToken(): string | undefined {
    return Caching.getString(CacheKeys.refreshToken);
  },

  /** True when a sign-in is stored. */
  isSignedIn(): boolean {
    return Caching.getData(CacheKeys.accessToken) !== undefined;
  },

  /** Keeps a new sign-in's tokens and user. */
  save(tokens: { accesstoken: string; refreshtoken: string; userId: string }): void {
    void Caching.saveData(CacheKeys.accessToken, bearer(tokens.accesstoken));
    void Caching.saveData(CacheKeys.refreshToken, tokens.refreshtoken);
    void Caching.saveData(CacheKeys.loggedInUserKey, tokens.userId);
  },

  /**
   * Trades the stored refresh token for new tokens and stores both. One refresh at a time: requests
   * that meet a 401 while one is under way wait for it and share its outcome, since a second refresh
   * with the same (then spent) token would look like a stolen copy to the shop. A transport failure
   * is not caught: it reaches the caller's request pattern.
   */
  refresh(): Promise<RefreshOutcome> {
    inFlight ??= exchange().finally(() => {
      inFlight = null;
    });
    return inFlight;
  },
};
