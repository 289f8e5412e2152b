import { asObject, optionalString, requiredString } from "./json_readers";

/** Shown wherever no better text exists. */
export const GENERIC_ERROR_MESSAGE = "حدث خطأ, برجاء المحاولة فى وقت لاحق";

export class ErrorMessageModel {
  constructor(
    readonly message: string,
    /** The refusal's machine-readable name (a `RefusalCode`), when the shop gave one. */
    readonly code?: string,
  ) {}

  /** Reads the string member "message" (and "code"); throws a ParseError when there is no message. */
  static fromJson(json: unknown): ErrorMessageModel {
    const object = asObject(json);
    return new ErrorMessageModel(requiredString(object, "message"), optionalString(object, "code"));
  }
}

/** The only error a data source creates itself; its message is the text for the user. */
export class ServerError extends Error {
  override readonly name = "ServerError";

  constructor(
    readonly errorMessageModel: ErrorMessageModel,
    /** The answer's status when the shop refused (404 for a record it does not have); none without an answer. */
    readonly statusCode?: number,
  ) {
    super(errorMessageModel.message);
  }

  /** What the shop's refusal was, for a screen that acts on it (see `RefusalCode`); the message is for people. */
  get code(): string | undefined {
    return this.errorMessageModel.code;
  }

  static withMessage(message: string, statusCode?: number, code?: string): ServerError {
    return new ServerError(new ErrorMessageModel(message, code), statusCode);
  }

  static generic(statusCode?: number): ServerError {
    return ServerError.withMessage(GENERIC_ERROR_MESSAGE, statusCode);
  }
}
