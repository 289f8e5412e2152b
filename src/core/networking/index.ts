export { AppApis, defaultBaseUrl } from "./app_apis";
export {
  DioHelper,
  type DioResponse,
  type HeaderSet,
  TransportError,
  type UploadTransfer,
} from "./dio_helper";
export * from "./json_readers";
export {
  buildQueryString,
  encodePathSegment,
  type QueryMap,
  type QueryValue,
  withLiteralDotSegments,
} from "./query_string";
export { type RefreshOutcome, refreshFailed, refreshSucceeded, refreshToken } from "./refresh_token";
export { RefusalCode } from "./refusal_codes";
export { RepositoryResult } from "./repository_result";
export { fixedText, type HttpMethod, messageOf, type RequestOptions, request, resultOf } from "./request";
export { revokeRefreshToken } from "./revoke_token";
export { ErrorMessageModel, GENERIC_ERROR_MESSAGE, OFFLINE_MESSAGE, ServerError } from "./server_error";
