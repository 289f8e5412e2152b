import { Cubit } from "@core/bloc/cubit";
import { FormKey } from "@core/components/form_key";
import { TextController } from "@core/components/text_controller";
import { RequestStates } from "@core/enum/request_states";
import { Session } from "@core/networking/session";
import type { Config } from "../../domain/entities/config";
import type { Login } from "../../domain/entities/login";
import type { BaseAuthRepository } from "../../domain/repository/base_auth_repository";
import {
  AuthInitial,
  type AuthStates,
  GetConfigFailState,
  GetConfigSuccessState,
  LoginState,
  SendOTPFailState,
  SendOTPLoadingState,
  SendOTPSuccessState,
} from "./auth_states";

/** Only this role may use the customer app. */
export const userRole = "user";

/** Sign-in by phone: the send-code step, sign-in or registration, and the shop's configuration. */
export class AuthCubit extends Cubit<AuthStates> {
  readonly phoneController = new TextController();
  readonly nameController = new TextController();
  /** The complete international number: "+964" then the national digits. */
  phone = "";
  readonly formKey = new FormKey();
  userFound?: boolean;
  verify?: boolean;
  config?: Config;

  constructor(private readonly repository: BaseAuthRepository) {
    super(new AuthInitial());
  }

  async getConfig(): Promise<void> {
    const result = await this.repository.getConfig();
    result.fold(
      () => this.emit(new GetConfigFailState()),
      (config) => {
        this.config = config;
        this.emit(new GetConfigSuccessState());
      },
    );
  }

  async sendOTP(phone: string): Promise<void> {
    this.emit(new SendOTPLoadingState());
    const result = await this.repository.sendOTP(phone);
    result.fold(
      (error) => this.emit(new SendOTPFailState(error.message)),
      (otp) => {
        this.userFound = otp.userFound;
        this.verify = otp.verify;
        this.emit(new SendOTPSuccessState());
      },
    );
  }

  login(code: string, phone: string): Promise<void> {
    return this.#signIn(() => this.repository.login(code, phone));
  }

  register(code: string, displayName: string, phone: string): Promise<void> {
    return this.#signIn(() => this.repository.register(code, displayName, phone));
  }

  async #signIn(call: () => ReturnType<BaseAuthRepository["login"]>): Promise<void> {
    this.emit(new LoginState(RequestStates.loading));
    const result = await call();
    const current = this.state instanceof LoginState ? this.state : new LoginState();
    result.fold(
      (error) => this.emit(current.copyWith({ requestState: RequestStates.error, message: error.message })),
      (login) => {
        storeSession(login);
        this.emit(current.copyWith({ requestState: RequestStates.loaded, data: login }));
      },
    );
  }
}

/** Keeps the session only for the customer role; any other role leaves the store untouched. */
function storeSession(login: Login): void {
  if (login.role !== userRole) return;
  Session.save(login);
}
