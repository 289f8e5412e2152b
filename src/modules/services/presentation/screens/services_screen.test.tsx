import { Caching } from "@core/caching/caching";
import { NavigatorCubit } from "@core/controllers/navigator_cubit";
import { sl } from "@core/dependency_injection/service_registry";
import { ServerError } from "@core/networking";
import type { AppNavigator } from "@core/routing/navigator";
import { Routes } from "@core/routing/routes";
import { renderNavigator, screensNavigator, testPage } from "@test/core/components/kit_test_navigator";
import { givePhoneHeightToScrollers, pullDown } from "@test/core/components/kit_test_scrollers";
import { InMemoryKeyValueStore } from "@test/core/platform/key_value_store_memory";
import {
  baghdadLocation,
  InMemoryServicesRepository,
  service,
} from "@test/modules/services/presentation/cubit/in_memory_services_repository";
import { act, fireEvent, screen, waitFor } from "@testing-library/react";
import { beforeEach, describe, expect, it } from "vitest";
import { ServicesCubit } from "../cubit/services_cubit";
import { ServicesScreen } from "./services_screen";

let navigator: AppNavigator;

givePhoneHeightToScrollers();

let repo: InMemoryServicesRepository;
let cubit: ServicesCubit | undefined;
const page = (n: number, from = 0) => Array.from({ length: n }, (_, i) => service(String(from + i)));
const cards = () => document.querySelectorAll(".service-card");

function mount() {
  navigator = screensNavigator([testPage(Routes.services, () => <ServicesScreen />)]);
  void navigator.pushNamed(Routes.services);
  renderNavigator(navigator);
}

beforeEach(async () => {
  await Caching.init({ store: new InMemoryKeyValueStore(), secure: null });
  sl.registerLazySingleton(NavigatorCubit, () => new NavigatorCubit(() => navigator));
  repo = new InMemoryServicesRepository();
  sl.registerFactory(ServicesCubit, () => {
    cubit = new ServicesCubit(repo, baghdadLocation);
    return cubit;
  });
});

describe("ServicesScreen", () => {
  it("a card opens the service's page with that service", async () => {
    repo.servicePages = [page(3)];
    mount();
    await waitFor(() => expect(cards()).toHaveLength(3));
    expect(cards()[1].textContent).toContain("15,000.0\u00a0د.ع");
    fireEvent.click(cards()[1]);
    expect(navigator.stack.at(-1)).toMatchObject({
      name: Routes.serviceDetails,
      arguments: { service: { id: "1" } },
    });
  });

  it("a failed second page replaces the list with the error view, whose pull loads page 1", async () => {
    repo.servicePages = [page(20), ServerError.generic(), page(2, 50)];
    mount();
    await waitFor(() => expect(cards().length).toBeGreaterThan(0));
    await act(() => cubit!.getAllServices(2));
    expect(screen.getByText("حدث خطأ")).toBeTruthy();
    expect(cards()).toHaveLength(0);
    await act(async () => pullDown());
    await waitFor(() => expect(cards()).toHaveLength(2));
    expect(cubit!.services?.map((s) => s.id)).toEqual(["50", "51"]);
  });

  it("an empty first page shows the empty view", async () => {
    repo.servicePages = [[]];
    mount();
    await screen.findByText("لا توجد بيانات في الوقت الحالي");
  });
});
