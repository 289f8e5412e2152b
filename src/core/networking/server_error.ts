import { asObject, requiredString } from "./json_readers";

/** Shown wherever no better text exists. */
export const GENERIC_ERROR_MESSAGE = "حدث خطأ, برجاء المحاولة فى وقت لاحق";

export class ErrorMessageModel {
  constructor(readonly message: string) {}

  /** Reads the string member "message"; throws a ParseError when there is none. */
  static fromJson(json: unknown): ErrorMessageModel {
    return new ErrorMessageModel(requiredString(asObject(json), "message"));
  }
}

/** The only error a data source creates itself; its message is the text for the user. */
export class ServerError extends Error {
  override readonly name = "ServerError";

  constructor(
    readonly errorMessageModel: ErrorMessageModel,
    /** The answer's status when the shop refused (404 for a record it does not have); none without an answer. */
    readonly statusCode?: number,
    /** The refusal's machine-readable "code" beside its message ("slotTaken"), when the shop gave one. */
    readonly code?: string,
  ) {
    super(errorMessageModel.message);
  }

  static withMessage(message: string, statusCode?: number, code?: string): ServerError {
    return new ServerError(new ErrorMessageModel(message), statusCode, code);
  }

  static generic(statusCode?: number): ServerError {
    return ServerError.withMessage(GENERIC_ERROR_MESSAGE, statusCode);
  }
}
