import { RequestStates } from "@core/enum/request_states";
import type { Login } from "../../domain/entities/login";

export abstract class AuthStates {}

export class AuthInitial extends AuthStates {}

export class GetConfigSuccessState extends AuthStates {}
export class GetConfigFailState extends AuthStates {}

export class SendOTPLoadingState extends AuthStates {}
export class SendOTPSuccessState extends AuthStates {}
export class SendOTPFailState extends AuthStates {
  constructor(readonly message: string) {
    super();
  }
}

/** One state for sign-in and registration; the phase travels as a value. */
export class LoginState extends AuthStates {
  constructor(
    readonly requestState: RequestStates = RequestStates.loading,
    readonly data?: Login,
    readonly message?: string,
  ) {
    super();
  }

  /** A new state in the given phase; `data` and `message` keep their values unless given. */
  copyWith({
    requestState,
    data,
    message,
  }: {
    requestState?: RequestStates;
    data?: Login;
    message?: string;
  }): LoginState {
    return new LoginState(requestState ?? this.requestState, data ?? this.data, message ?? this.message);
  }
}
