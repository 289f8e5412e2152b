import { CubitProvider } from "@core/bloc/cubit_react";
import { CacheKeys, Caching } from "@core/caching/caching";
import { flushBars } from "@core/components/flush_bar";
import { NavigatorCubit } from "@core/controllers/navigator_cubit";
import { sl } from "@core/dependency_injection/service_registry";
import { RepositoryResult, ServerError } from "@core/networking";
import { setLauncher } from "@core/platform/launcher";
import type { AppNavigator } from "@core/routing/navigator";
import { Routes } from "@core/routing/routes";
import { Config } from "@modules/auth/domain/entities/config";
import { Profile } from "@modules/home/domain/entities/profile";
import {
  renderNavigator,
  screensNavigator,
  stackNames,
  testPage,
} from "@test/core/components/kit_test_navigator";
import { InMemoryKeyValueStore } from "@test/core/platform/key_value_store_memory";
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { BaseMoreRepository } from "../../domain/repository/base_more_repository";
import { MoreCubit } from "../cubit/more_cubit";
import { MoreScreen } from "./more_screen";

let navigator: AppNavigator;

type Answer<T> = T | ServerError;
const answer = <T,>(value: Answer<T>) =>
  Promise.resolve(
    value instanceof ServerError ? RepositoryResult.failure<T>(value) : RepositoryResult.success(value),
  );

class InMemoryMoreRepository extends BaseMoreRepository {
  profile: Answer<Profile> = new Profile("سارة", "+9647701234567");
  updated: Answer<Profile> = new Profile("سارة علي", "+9647701234567");
  config: Answer<Config> = new Config("+9647809876543");
  getProfile() {
    return answer(this.profile);
  }
  updateProfile() {
    return answer(this.updated);
  }
  getConfig() {
    return answer(this.config);
  }
}

let repo: InMemoryMoreRepository;

function mount() {
  const cubit = new MoreCubit(repo);
  navigator = screensNavigator(
    [
      testPage(Routes.menu, () => (
        <CubitProvider providers={{ type: MoreCubit, value: cubit }}>
          <MoreScreen />
        </CubitProvider>
      )),
    ],
    Routes.home,
    "fade",
  );
  void navigator.pushNamed(Routes.menu);
  renderNavigator(navigator, { flushBars: true });
  return cubit;
}

const names = () => stackNames(navigator);

async function confirmDeletion() {
  fireEvent.click(await screen.findByRole("button", { name: "حذف الحساب" }));
  const dialog = await screen.findByRole("dialog");
  fireEvent.click(within(dialog).getByRole("button", { name: "حذف الحساب" }));
}

beforeEach(async () => {
  sl.registerLazySingleton(NavigatorCubit, () => new NavigatorCubit(() => navigator));
  await Caching.init({
    store: new InMemoryKeyValueStore({
      accessToken: JSON.stringify("Bearer a"),
      loggedInUserKey: JSON.stringify("5"),
    }),
    secure: null,
  });
  repo = new InMemoryMoreRepository();
});
afterEach(() => flushBars.clear());

describe("MoreScreen", () => {
  it("shows the name and the phone, left to right", async () => {
    mount();
    await screen.findByText("سارة");
    expect(screen.getByText("+9647701234567").getAttribute("dir")).toBe("ltr");
  });

  it.each([
    {
      name: "profile",
      fail: () => (repo.profile = ServerError.generic()),
      retry: (c: MoreCubit) => {
        repo.profile = new Profile("سارة", "+9647701234567");
        return c.getProfile();
      },
    },
    {
      name: "configuration",
      fail: () => (repo.config = ServerError.generic()),
      retry: (c: MoreCubit) => {
        repo.config = new Config(undefined);
        return c.getConfig();
      },
    },
  ])(
    "a failed $name request shows the error view, whatever answers after it, until its retry succeeds",
    async ({ fail, retry }) => {
      fail();
      const cubit = mount();
      await screen.findByText("حدث خطأ");
      expect(screen.queryByRole("heading", { name: "القائمة" })).toBeNull();
      await act(() => retry(cubit));
      await screen.findByRole("heading", { name: "القائمة" });
    },
  );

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

  it("a name change made elsewhere on the same cubit is not the menu's business", async () => {
    const cubit = mount();
    await screen.findByText("سارة");
    await act(() => cubit.updateProfile({ name: "سارة علي" }));
    expect(names()).toEqual([Routes.home, Routes.menu]);
    expect(Caching.getData(CacheKeys.accessToken)).toBe("Bearer a");
    await screen.findByText("سارة علي");
  });

  it("a failed deletion shows the server's message and leaves the question open", async () => {
    repo.updated = ServerError.withMessage("تعذر حذف الحساب");
    mount();
    await confirmDeletion();
    await screen.findByText("تعذر حذف الحساب");
    expect(names()).toEqual([Routes.home, Routes.menu, "dialog"]);
    expect(Caching.getData(CacheKeys.accessToken)).toBe("Bearer a");
  });

  it("a successful deletion ends the session: only the sign-in route, an empty store", async () => {
    mount();
    await confirmDeletion();
    await waitFor(() => expect(names()).toEqual([Routes.login]));
    expect(Caching.getData(CacheKeys.accessToken)).toBeUndefined();
    expect(Caching.getData(CacheKeys.loggedInUserKey)).toBeUndefined();
  });
});
