import { AppApis } from "./app_apis";
import { DioHelper } from "./dio_helper";
import { Session } from "./session";

/**
 * Asks the back end to end the stored sign-in, so its refresh token stops working even if it was
 * copied. Reads the token and the base URL at once (the store is cleared right after this is
 * called), sends without being waited for, and ignores every outcome: a back end without this
 * request, or no network, must not keep anyone signed in.
 */
export function revokeRefreshToken(): Promise<void> {
  const stored = Session.refreshToken();
  if (!stored) return Promise.resolve();
  const baseUrl = AppApis.baseUrl;
  return DioHelper.postData(
    baseUrl,
    { Authorization: `Bearer ${stored}`, "Content-Type": "application/json" },
    AppApis.revokeToken,
  ).then(
    () => undefined,
    () => undefined,
  );
}
