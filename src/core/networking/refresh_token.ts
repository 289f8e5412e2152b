import { CacheKeys, Caching } from "@core/caching/caching";
import { AppApis } from "./app_apis";
import { DioHelper } from "./dio_helper";

export const refreshSucceeded = "success";
/** Every other answered case. Never shown: callers test only for success. */
export const refreshFailed = "تحت الصيانة";
export type RefreshOutcome = typeof refreshSucceeded | typeof refreshFailed;

function newAccessToken(body: unknown): string | undefined {
  if (typeof body !== "object" || body === null || Array.isArray(body)) return undefined;
  // The answer's member is all lower case, unlike the stored key.
  const token = (body as Record<string, unknown>).accesstoken;
  return typeof token === "string" ? token : undefined;
}

/**
 * Asks the back end for a new access token with the stored refresh token and stores it as
 * "Bearer <token>". The refresh token itself is never replaced here. A transport failure is not
 * caught: it reaches the caller's request pattern.
 */
export async function refreshToken(): Promise<RefreshOutcome> {
  const stored = Caching.getString(CacheKeys.refreshToken);
  // A guest has nothing to exchange; the server would refuse anyway.
  if (!stored) return refreshFailed;
  const response = await DioHelper.postData(
    AppApis.baseUrl,
    {
      Authorization: `Bearer ${stored}`,
      "Content-Type": "application/json",
      Connection: "keep-alive",
    },
    AppApis.tokens,
  );
  const token = response.statusCode === 200 ? newAccessToken(response.data) : undefined;
  if (token === undefined) return refreshFailed;
  Caching.saveData(CacheKeys.accessToken, `Bearer ${token}`);
  return refreshSucceeded;
}
