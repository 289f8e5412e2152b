import { CubitProvider } from "@core/bloc/cubit_react";
import { CacheKeys, Caching } from "@core/caching/caching";
import { NavigatorCubit } from "@core/controllers/navigator_cubit";
import { sl } from "@core/dependency_injection/service_registry";
import { RefusalCode, RepositoryResult, ServerError } from "@core/networking";
import type { AppNavigator } from "@core/routing/navigator";
import { NavigatorView } from "@core/routing/navigator_view";
import { Routes } from "@core/routing/routes";
import { CartCubit } from "@modules/cart/presentation/cubit/cart_cubit";
import { FavCubit } from "@modules/favorite/presentation/cubit/fav_cubit";
import { BaseNotificationRepository } from "@modules/notification/domain/repository/base_notification_repository";
import { NotificationCubit } from "@modules/notification/presentation/cubit/notification_cubit";
import { registerNotificationModule } from "@modules/notification/register";
import { screensNavigator, testPage } from "@test/core/components/kit_test_navigator";
import { InMemoryKeyValueStore } from "@test/core/platform/key_value_store_memory";
import { InMemoryHomeRepository } from "@test/modules/home/presentation/cubit/in_memory_home_repository";
import { product } from "@test/modules/store/data/models/product_fixtures";
import { act, fireEvent, render, screen, within } from "@testing-library/react";
import { beforeEach, describe, expect, it } from "vitest";
import { ProductApi } from "../../domain/entities/product_api";
import { Services } from "../../domain/entities/services";
import { HomeCubit } from "../cubit/home_cubit";
import { HomeScreen } from "./home_screen";

let navigator: AppNavigator;

class NoNotifications extends BaseNotificationRepository {
  counted = 0;
  getNotificationCount = async () => {
    this.counted++;
    return RepositoryResult.success(0);
  };
  getAllNotification = async () => RepositoryResult.success([]);
  readNotification = async () => RepositoryResult.success("");
  readAllNotifications = async () => RepositoryResult.success("");
}

async function renderHome(repository: InMemoryHomeRepository) {
  const home = new HomeCubit(repository, { isConnected: async () => true, setUpPush: async () => {} });
  navigator = screensNavigator([testPage(Routes.home, () => <HomeScreen />)], Routes.home, "fade");
  render(
    <CubitProvider
      providers={[
        { type: CartCubit, value: new CartCubit() },
        { type: FavCubit, value: new FavCubit() },
        { type: HomeCubit, value: home },
        { type: NotificationCubit, value: new NotificationCubit(notifications) },
      ]}
    >
      <NavigatorView navigator={navigator} />
    </CubitProvider>,
  );
  // The load runs its requests one after another.
  await act(async () => {
    for (let i = 0; i < 20; i++) await Promise.resolve();
  });
  return home;
}

let notifications = new NoNotifications();

beforeEach(async () => {
  notifications = new NoNotifications();
  await Caching.init({ store: new InMemoryKeyValueStore(), secure: null });
  sl.registerLazySingleton(NavigatorCubit, () => new NavigatorCubit(() => navigator));
});

describe("HomeScreen", () => {
  it.each([
    { name: "a signed-in customer's home asks for the bell's count", guest: false, counted: 1 },
    { name: "a guest's home does not", guest: true, counted: 0 },
  ])("$name (the inbox registers it with home's load)", async ({ guest, counted }) => {
    registerNotificationModule(sl);
    if (guest) await Caching.saveData(CacheKeys.guest, true);
    await renderHome(new InMemoryHomeRepository());
    expect(notifications.counted).toBe(counted);
  });

  type Case = { name: string; newProducts: number; cards: number };
  it.each([
    { name: "3 new products show 3 cards", newProducts: 3, cards: 3 },
    { name: "9 new products show the first 4", newProducts: 9, cards: 4 },
  ] satisfies Case[])("$name", async ({ newProducts, cards }) => {
    await Caching.saveData(CacheKeys.guest, true);
    const repository = new InMemoryHomeRepository();
    repository.newProductPages[1] = new ProductApi(
      newProducts,
      Array.from({ length: newProducts }, (_, i) => product({ _id: `p${i}` })),
    );
    await renderHome(repository);
    expect(document.querySelectorAll(".home-product-slot")).toHaveLength(cards);
  });

  it("a strip of wide cards draws the first three, and all of them once the customer swipes it", async () => {
    await Caching.saveData(CacheKeys.guest, true);
    const repository = new InMemoryHomeRepository();
    repository.newProductPages[1] = new ProductApi(0, []);
    repository.services = Array.from(
      { length: 8 },
      (_, i) => new Services(`s${i}`, `خدمة ${i}`, "", 15000, `media/services/${i}.png`),
    );
    await renderHome(repository);
    const strip = document.querySelector<HTMLElement>('[data-home-section="services"]')!;
    expect(strip.querySelectorAll(".home-strip-card")).toHaveLength(3);
    act(() => void fireEvent.scroll(strip));
    expect(strip.querySelectorAll(".home-strip-card")).toHaveLength(8);
  });

  it("an empty list says so; a failed one shows a failed row whose retry loads only that section", async () => {
    await Caching.saveData(CacheKeys.guest, true);
    const repository = new InMemoryHomeRepository(); // sliders empty; new products fail
    await renderHome(repository);
    screen.getByText("لا يوجد واجهات فى الوقت الحالي");
    expect(screen.queryByText("لا توجد منتجات في الوقت الحالي")).toBeNull();
    const boxes = [...document.querySelectorAll<HTMLElement>(".home-section-box")];
    const newProductsBox = boxes.at(-1)!;
    expect(newProductsBox.style.height).toBe("200px");
    expect(newProductsBox.querySelector('[role="progressbar"]')).toBeNull();
    const retry = within(newProductsBox).getByRole("button", { name: "إعادة المحاولة" });

    repository.newProductPages[1] = new ProductApi(2, [product({ _id: "a" }), product({ _id: "b" })]);
    const before = repository.calls.length;
    await act(async () => {
      fireEvent.click(retry);
      for (let i = 0; i < 10; i++) await Promise.resolve();
    });
    expect(repository.calls.slice(before)).toEqual(["getAllNewProduct(1)"]);
    expect(document.querySelectorAll(".home-product-slot")).toHaveLength(2);
    expect(screen.queryByRole("button", { name: "إعادة المحاولة" })).toBeNull();
  });

  type ProfileCase = { name: string; message: string; code?: string; popUp: boolean };
  it.each([
    {
      name: "the disabled account's code, whatever the text",
      message: "تم حذف هذا الحساب",
      code: RefusalCode.accountDisabled,
      popUp: true,
    },
    {
      name: "'deleted' in the text without the code",
      message: "this user was deleted by admin",
      popUp: false,
    },
    { name: "another failure", message: "حدث خطأ, برجاء المحاولة فى وقت لاحق", popUp: false },
  ] satisfies ProfileCase[])("profile failure: $name", async ({ message, code, popUp }) => {
    const repository = new InMemoryHomeRepository();
    repository.newProductPages[1] = new ProductApi(0, []);
    repository.profile = ServerError.withMessage(message, 403, code);
    await renderHome(repository);
    expect(repository.calls).toContain("getProfile");
    expect(screen.queryByText("تم تعطيل الحساب!") !== null).toBe(popUp);
  });
});
