import { CubitProvider } from "@core/bloc/cubit_react";
import { CacheKeys, Caching } from "@core/caching/caching";
import { flushBars } from "@core/components/flush_bar";
import { RepositoryResult, ServerError } from "@core/networking";
import { setLauncher } from "@core/platform/launcher";
import type { AppNavigator } from "@core/routing/navigator";
import { Routes } from "@core/routing/routes";
import {
  renderNavigator,
  screensNavigator,
  stackNames,
  testPage,
} from "@test/core/components/kit_test_navigator";
import { InMemoryKeyValueStore } from "@test/core/platform/key_value_store_memory";
import { act, fireEvent, screen, waitFor } from "@testing-library/react";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { Config } from "../../domain/entities/config";
import { Login } from "../../domain/entities/login";
import { OTP } from "../../domain/entities/otp";
import { BaseAuthRepository } from "../../domain/repository/base_auth_repository";
import { AuthCubit } from "../cubit/auth_cubit";
import { LoginScreen } from "./login_screen";

let navigator: AppNavigator;

class InMemoryAuthRepository extends BaseAuthRepository {
  configs: (Config | ServerError)[] = [];
  otp = new OTP(true, true);
  login_ = new Login("user", "5", "a", "r");
  calls: unknown[][] = [];
  getConfig() {
    this.calls.push(["getConfig"]);
    const next = this.configs.shift() ?? ServerError.generic();
    return Promise.resolve(
      next instanceof ServerError ? RepositoryResult.failure<Config>(next) : RepositoryResult.success(next),
    );
  }
  sendOTP(phone: string) {
    this.calls.push(["sendOTP", phone]);
    return Promise.resolve(RepositoryResult.success(this.otp));
  }
  login(code: string, phone: string) {
    this.calls.push(["login", code, phone]);
    return Promise.resolve(RepositoryResult.success(this.login_));
  }
  register(code: string, displayName: string, phone: string) {
    this.calls.push(["register", code, displayName, phone]);
    return Promise.resolve(RepositoryResult.success(this.login_));
  }
}

let repo: InMemoryAuthRepository;

function mount() {
  const cubit = new AuthCubit(repo);
  navigator = screensNavigator(
    [
      testPage(Routes.login, () => (
        <CubitProvider providers={{ type: AuthCubit, value: cubit }}>
          <LoginScreen />
        </CubitProvider>
      )),
    ],
    Routes.login,
    "fade",
  );
  renderNavigator(navigator, { flushBars: true });
  return cubit;
}

const names = () => stackNames(navigator);

beforeEach(async () => {
  await Caching.init({
    store: new InMemoryKeyValueStore({ guest: "true" }),
    secure: null,
  });
  repo = new InMemoryAuthRepository();
});
afterEach(() => {
  vi.useRealTimers();
  flushBars.clear();
});

async function askForCode() {
  const field = await screen.findByRole("textbox", { name: "رقم الهاتف" });
  fireEvent.input(field, { target: { value: "7701234567" } });
  fireEvent.click(screen.getByRole("button", { name: "استلام الكود" }));
}

// The phone field's lazy part carries the phone-number metadata and can take seconds to load on a busy
// machine: loaded once here rather than inside a test's waits.
beforeAll(() => import("@core/components/phone_field_impl"), 30_000);

describe("LoginScreen", () => {
  it("a known number that needs no code signs in at once and opens home as the only route", async () => {
    repo.configs = [new Config("+9647809876543")];
    mount();
    await askForCode();
    await waitFor(() => expect(names()).toEqual([Routes.home]));
    expect(repo.calls).toContainEqual(["login", "", "+9647701234567"]);
    expect(Caching.getData(CacheKeys.guest)).toBeUndefined();
  });

  it("another role stays here with its message and stores nothing", async () => {
    repo.login_ = new Login("admin", "1", "a", "r");
    mount();
    await askForCode();
    await screen.findByText("من فضلك ادخل بيانات مستخدم صالح");
    expect(names()).toEqual([Routes.login]);
    expect(Caching.getData(CacheKeys.accessToken)).toBeUndefined();
    expect(Caching.getData(CacheKeys.guest)).toBe(true);
  });

  it("سياسة الخصوصية opens the shop's privacy page in the browser", async () => {
    await Caching.saveData(CacheKeys.domain, "https://shop.tavrin.test");
    const opened: string[] = [];
    const previous = setLauncher({ openExternal: async (url) => void opened.push(url) });
    try {
      mount();
      fireEvent.click(await screen.findByRole("button", { name: "سياسة الخصوصية" }));
      await waitFor(() => expect(opened).toEqual(["https://shop.tavrin.test/privacy"]));
    } finally {
      setLauncher(previous);
    }
  });

  it("an empty number sends nothing", async () => {
    mount();
    await screen.findByRole("textbox", { name: "رقم الهاتف" });
    fireEvent.click(screen.getByRole("button", { name: "استلام الكود" }));
    await screen.findByText("ادخل رقم الهاتف");
    expect(repo.calls.filter((c) => c[0] === "sendOTP")).toEqual([]);
  });

  it("asks for the configuration again, 1 s, then 2 s, then 4 s apart; the spinner becomes the button once it arrives", async () => {
    vi.useFakeTimers();
    repo.configs = [
      ServerError.generic(),
      ServerError.generic(),
      ServerError.generic(),
      new Config("+9647809876543"),
    ];
    mount();
    const configCalls = () => repo.calls.filter((c) => c[0] === "getConfig").length;
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(configCalls()).toBe(1);
    const management = screen.getByRole("button", { name: "تواصل مع الإدارة عبر واتساب" });
    expect(management.querySelector('[role="progressbar"]')).not.toBeNull();
    for (const [wait, expected] of [
      [999, 1],
      [1, 2],
      [1999, 2],
      [1, 3],
      [4000, 4],
      [60_000, 4],
    ] as const) {
      await act(() => vi.advanceTimersByTimeAsync(wait));
      expect(configCalls()).toBe(expected);
    }
    expect(management.textContent).toBe("الإدارة");
  });
});
