/*
 * Drives a real AuthCubit against an in-memory repository and an in-memory key-value store. The
 * tests compare the emitted states, the calls that reached the repository, and the fields or
 * cached keys left behind. Setup gives each test a new store, repository and cubit; a test then
 * sets the repository's answer, starts recording and acts. The tables pair a server answer with
 * the next step or the stored session it has to lead to.
 */
import { CacheKeys, Caching } from "@core/caching/caching";
import { RequestStates } from "@core/enum/request_states";
import { GENERIC_ERROR_MESSAGE, RepositoryResult, ServerError } from "@core/networking";
import { InMemoryKeyValueStore } from "@test/core/platform/key_value_store_memory";
import { beforeEach, describe, expect, it } from "vitest";
import { Config } from "../../domain/entities/config";
import { Login } from "../../domain/entities/login";
import { OTP } from "../../domain/entities/otp";
import { BaseAuthRepository } from "../../domain/repository/base_auth_repository";
import { AuthCubit } from "./auth_cubit";
import {
  type AuthStates,
  GetConfigFailState,
  GetConfigSuccessState,
  LoginState,
  SendOTPFailState,
  SendOTPLoadingState,
  SendOTPSuccessState,
} from "./auth_states";
import { type SignInStep, signInStep } from "./sign_in_step";

/**
 * The type of the value decides the outcome: a ServerError becomes a failure result, anything else
 * a success. A test therefore switches from success to failure by assigning one field of the
 * repository.
 */
type Answer<T> = T | ServerError;
const answer = <T>(value: Answer<T>) =>
  Promise.resolve(
    value instanceof ServerError ? RepositoryResult.failure<T>(value) : RepositoryResult.success(value),
  );

/** Answers with whatever the test put in; records the calls. */
class InMemoryAuthRepository extends BaseAuthRepository {
  config: Answer<Config> = new Config("+9647700000000");
  otp: Answer<OTP> = new OTP(true, false);
  /**
   * Answers both login and register, which share a result type. The trailing underscore keeps the
   * field apart from the login method.
   */
  login_: Answer<Login> = new Login("user", "7", "acc", "ref");
  /**
   * One entry per call: the method name, then its arguments in the order received. Comparing whole
   * entries thus also catches swapped arguments, such as phone before code.
   */
  calls: unknown[][] = [];

  getConfig() {
    this.calls.push(["getConfig"]);
    return answer(this.config);
  }
  sendOTP(phone: string) {
    this.calls.push(["sendOTP", phone]);
    return answer(this.otp);
  }
  login(code: string, phone: string) {
    this.calls.push(["login", code, phone]);
    return answer(this.login_);
  }
  register(code: string, displayName: string, phone: string) {
    this.calls.push(["register", code, displayName, phone]);
    return answer(this.login_);
  }
}

/**
 * Collects the states emitted after this call; the one the cubit already holds is not expected in
 * the list. Call it right before the action under test, or earlier emissions shift the indexes.
 * The subscription is left open, as the next test gets a new cubit.
 */
function record(cubit: AuthCubit): AuthStates[] {
  const states: AuthStates[] = [];
  cubit.subscribe((s) => states.push(s));
  return states;
}

/**
 * Reads back the three keys a customer sign-in writes. The cubit does not wait for its writes, so
 * the cases rely on the values being readable as soon as the action's promise has resolved.
 */
const storedSession = () => ({
  accessToken: Caching.getData(CacheKeys.accessToken),
  refreshToken: Caching.getData(CacheKeys.refreshToken),
  loggedInUserKey: Caching.getData(CacheKeys.loggedInUserKey),
});

let repo: InMemoryAuthRepository;
let cubit: AuthCubit;

// Caching is shared by all tests here, so it starts over with an empty store. Otherwise the cases
// that expect nothing stored could find the tokens of an earlier one.
beforeEach(async () => {
  await Caching.init({ store: new InMemoryKeyValueStore(), secure: null });
  repo = new InMemoryAuthRepository();
  cubit = new AuthCubit(repo);
});

describe("AuthCubit.sendOTP", () => {
  interface Case {
    name: string;
    otp: OTP;
    userFound: boolean | undefined;
    verify: boolean | undefined;
    step: SignInStep;
  }
  // The rows cover the four combinations of a known or unknown number with a needed or unneeded
  // code, plus an answer that lacks userFound. Note the direction of verify: true means that no
  // code has to be entered, so OTP(true, false) leads to the code boxes without a name field.
  it.each([
    {
      name: "known number, no code needed: signs in at once",
      otp: new OTP(true, true),
      userFound: true,
      verify: true,
      step: { kind: "signInNow" },
    },
    {
      name: "known number, code needed: code only",
      otp: new OTP(true, false),
      userFound: true,
      verify: false,
      step: { kind: "codeScreen", askName: false, askCode: true, registers: false },
    },
    {
      name: "unknown number, code needed: name and code, registers",
      otp: new OTP(false, false),
      userFound: false,
      verify: false,
      step: { kind: "codeScreen", askName: true, askCode: true, registers: true },
    },
    {
      name: "unknown number, no code needed: name only, registers",
      otp: new OTP(false, true),
      userFound: false,
      verify: true,
      step: { kind: "codeScreen", askName: true, askCode: false, registers: true },
    },
    {
      name: "answer without userFound counts as an unknown number",
      otp: new OTP(undefined, true),
      userFound: undefined,
      verify: true,
      step: { kind: "codeScreen", askName: true, askCode: false, registers: true },
    },
  ] satisfies Case[])("$name", async ({ otp, userFound, verify, step }) => {
    repo.otp = otp;
    const states = record(cubit);
    await cubit.sendOTP("+9647701234567");
    expect(repo.calls).toEqual([["sendOTP", "+9647701234567"]]);
    // Comparing constructors checks the order and the number of states at once; a second success
    // or a missing loading state would fail here.
    expect(states.map((s) => s.constructor)).toEqual([SendOTPLoadingState, SendOTPSuccessState]);
    expect([cubit.userFound, cubit.verify]).toEqual([userFound, verify]);
    // The success state carries no data, so the step is worked out from the cubit's fields, the
    // same way the screens do it.
    expect(signInStep(cubit.userFound, cubit.verify)).toEqual(step);
  });

  it("a later answer overwrites both fields; a failure carries its message and keeps them", async () => {
    repo.otp = new OTP(true, true);
    await cubit.sendOTP("+9647701234567");
    // An answer with both fields missing has to replace the earlier true values. If it did not, a
    // second number would be signed in at once on the strength of the first one's answer.
    repo.otp = new OTP(undefined, undefined);
    await cubit.sendOTP("+9647701234567");
    expect([cubit.userFound, cubit.verify]).toEqual([undefined, undefined]);

    repo.otp = new OTP(true, false);
    await cubit.sendOTP("+9647701234567");
    repo.otp = ServerError.generic();
    // Recording starts after the three earlier requests, so index 0 is the loading state of the
    // refused request and index 1 its failure.
    const states = record(cubit);
    await cubit.sendOTP("+9647701234567");
    expect(states[1]).toBeInstanceOf(SendOTPFailState);
    expect((states[1] as SendOTPFailState).message).toBe(GENERIC_ERROR_MESSAGE);
    expect([cubit.userFound, cubit.verify]).toEqual([true, false]);
  });
});

describe("AuthCubit.login and register", () => {
  // Leaving out message means that the final state must have none: the expected value is then
  // undefined. The act function lets one test body serve both login and register.
  interface Case {
    name: string;
    act: (c: AuthCubit) => Promise<void>;
    call: unknown[];
    answer: Answer<Login>;
    phase: RequestStates;
    message?: string;
    stored: ReturnType<typeof storedSession>;
  }
  // A key that was never written reads as undefined, which is how the refused cases and the
  // foreign role are told apart from a stored session.
  const none = { accessToken: undefined, refreshToken: undefined, loggedInUserKey: undefined };
  it.each([
    {
      name: "login as a user stores the three keys",
      // The access token is stored with its scheme in front, so "acc" becomes "Bearer acc", while
      // the refresh token and the user id are stored as they came.
      act: (c) => c.login("123456", "+9647701234567"),
      call: ["login", "123456", "+9647701234567"],
      answer: new Login("user", "42", "acc", "ref"),
      phase: RequestStates.loaded,
      stored: { accessToken: "Bearer acc", refreshToken: "ref", loggedInUserKey: "42" },
    },
    {
      name: "registration with an empty code still sends all three members and stores for a user",
      // The code screen sends an empty code when the server asks for none, so the empty string has
      // to reach the repository as an argument of its own.
      act: (c) => c.register("", "سارة", "+9647701234567"),
      call: ["register", "", "سارة", "+9647701234567"],
      answer: new Login("user", "43", "a2", "r2"),
      phase: RequestStates.loaded,
      stored: { accessToken: "Bearer a2", refreshToken: "r2", loggedInUserKey: "43" },
    },
    {
      name: "another role stores nothing but is still loaded",
      // The cubit reports loaded for any role the server accepts. Turning away a role other than
      // "user" is the work of reactToSignIn, which looks at the data in this state.
      act: (c) => c.login("123456", "+9647701234567"),
      call: ["login", "123456", "+9647701234567"],
      answer: new Login("admin", "1", "acc", "ref"),
      phase: RequestStates.loaded,
      stored: none,
    },
    {
      name: "a refused code carries the server's message",
      act: (c) => c.login("000000", "+9647701234567"),
      call: ["login", "000000", "+9647701234567"],
      answer: ServerError.withMessage("رمز التحقق غير صحيح"),
      phase: RequestStates.error,
      message: "رمز التحقق غير صحيح",
      stored: none,
    },
    {
      name: "a refused registration carries the server's message",
      act: (c) => c.register("111111", "علي", "+9647701234567"),
      call: ["register", "111111", "علي", "+9647701234567"],
      answer: ServerError.withMessage("هذا الرقم مسجل بالفعل، من فضلك سجل الدخول"),
      phase: RequestStates.error,
      message: "هذا الرقم مسجل بالفعل، من فضلك سجل الدخول",
      stored: none,
    },
  ] satisfies Case[])("$name", async ({ act, call, answer: a, phase, message, stored }) => {
    repo.login_ = a;
    const states = record(cubit);
    await act(cubit);
    expect(repo.calls).toEqual([call]);
    expect(states).toHaveLength(2);
    // The cast is for the compiler alone; the length check above guarantees that both entries
    // exist.
    const [loading, done] = states as LoginState[];
    expect(loading).toBeInstanceOf(LoginState);
    expect([loading.requestState, loading.data, loading.message]).toEqual([
      RequestStates.loading,
      undefined,
      undefined,
    ]);
    expect(done.requestState).toBe(phase);
    expect(done.message).toBe(message);
    // Compared by identity: the loaded state must hold the very Login the repository returned, and
    // an error state none.
    expect(done.data).toBe(a instanceof Login ? a : undefined);
    expect(storedSession()).toEqual(stored);
  });

  // Only the phase is given, so the other two values come from the old state. The result has to be
  // a new object, since states are read-only.
  it("copyWith keeps data and message unless given", () => {
    const data = new Login("user", "1", "a", "r");
    const state = new LoginState(RequestStates.loaded, data, "m");
    const next = state.copyWith({ requestState: RequestStates.error });
    expect([next.requestState, next.data, next.message]).toEqual([RequestStates.error, data, "m"]);
    expect(next).not.toBe(state);
  });
});

describe("AuthCubit.getConfig", () => {
  it("keeps the configuration on success; a failure emits its state and keeps the old one", async () => {
    // getConfig emits no loading state, so one success and one failure give exactly two entries.
    const states = record(cubit);
    await cubit.getConfig();
    expect(cubit.config?.managerPhone).toBe("+9647700000000");
    repo.config = ServerError.generic();
    await cubit.getConfig();
    expect(states.map((s) => s.constructor)).toEqual([GetConfigSuccessState, GetConfigFailState]);
    expect(cubit.config?.managerPhone).toBe("+9647700000000");
  });
});
