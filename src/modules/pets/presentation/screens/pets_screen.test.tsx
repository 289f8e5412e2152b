import type { BuildContext } from "@core/bloc/build_context";
import { CacheKeys, Caching } from "@core/caching/caching";
import { flushBars } from "@core/components/flush_bar";
import { NavigatorCubit } from "@core/controllers/navigator_cubit";
import { sl } from "@core/dependency_injection/service_registry";
import { ServerError } from "@core/networking";
import type { AppNavigator } from "@core/routing/navigator";
import { Routes } from "@core/routing/routes";
import { renderNavigator, screensNavigator, testPage } from "@test/core/components/kit_test_navigator";
import { givePhoneHeightToScrollers, pullDown } from "@test/core/components/kit_test_scrollers";
import { InMemoryKeyValueStore } from "@test/core/platform/key_value_store_memory";
import { pet } from "@test/modules/pets/data/models/pet_fixtures";
import { InMemoryPetsRepository } from "@test/modules/pets/presentation/cubit/in_memory_pets_repository";
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { beforeEach, describe, expect, it } from "vitest";
import { PetsCubit } from "../cubit/pets_cubit";
import { PetsScreen } from "./pets_screen";

let navigator: AppNavigator;

givePhoneHeightToScrollers();

let repo: InMemoryPetsRepository;
const items = () => [...document.querySelectorAll(".pet-item")] as HTMLElement[];
const offerTypes = () => within(screen.getByRole("group", { name: "نوع العرض" }));

async function mount() {
  navigator = screensNavigator([testPage(Routes.pets, () => <PetsScreen />)]);
  void navigator.pushNamed(Routes.pets);
  renderNavigator(navigator);
  await waitFor(() => expect(repo.petCalls.length).toBeGreaterThan(0));
}

beforeEach(async () => {
  await Caching.init({ store: new InMemoryKeyValueStore(), secure: null });
  await Caching.saveData(CacheKeys.loggedInUserKey, "me");
  sl.registerLazySingleton(NavigatorCubit, () => new NavigatorCubit(() => navigator));
  repo = new InMemoryPetsRepository();
  sl.registerFactory(PetsCubit, () => new PetsCubit(repo));
  flushBars.clear();
});

describe("PetsScreen filters", () => {
  it("asks page 1 of everything once the categories arrive", async () => {
    repo.pages = [[pet()]];
    await mount();
    expect(repo.petCalls[0]).toEqual([undefined, "", 1, undefined]);
    await waitFor(() => expect(items()).toHaveLength(1));
  });

  it("keeps the sale chip through a pull to refresh and a submitted search", async () => {
    repo.pages = [[pet()], [pet()], [pet()], [pet()]];
    await mount();
    fireEvent.click(offerTypes().getByRole("button", { name: "بيع" }));
    await waitFor(() => expect(items()).toHaveLength(1));
    await act(async () => pullDown());
    const search = screen.getByRole("textbox", { name: "بحث عن أليف" });
    fireEvent.input(search, { target: { value: "قط" } });
    fireEvent.keyDown(search, { key: "Enter" });
    await waitFor(() => expect(repo.petCalls).toHaveLength(4));
    expect(repo.petCalls.slice(1)).toEqual([
      [undefined, "", 1, 0],
      [undefined, "", 1, 0],
      [undefined, "قط", 1, 0],
    ]);
  });

  it("a category tab sets the offer-type chips back to all", async () => {
    await mount();
    fireEvent.click(offerTypes().getByRole("button", { name: "تبني" }));
    fireEvent.click(screen.getByRole("tab", { name: "كلاب" }));
    await waitFor(() => expect(repo.petCalls).toHaveLength(3));
    expect(repo.petCalls[2]).toEqual(["c2", "", 1, undefined]);
    expect(offerTypes().getByRole("button", { name: "الكل" }).getAttribute("aria-pressed")).toBe("true");
    // And the chip then keeps the category.
    fireEvent.click(offerTypes().getByRole("button", { name: "تزاوج ذكر" }));
    await waitFor(() => expect(repo.petCalls[3]).toEqual(["c2", "", 1, 2]));
  });
});

describe("PetsScreen paging", () => {
  it("a later page keeps the search on screen, not text typed since without submitting", async () => {
    const page = (prefix: string) => Array.from({ length: 20 }, (_, i) => pet({ _id: `${prefix}${i}` }));
    repo.pages = [page("a"), page("b"), page("c")];
    await mount();
    const search = screen.getByRole("textbox", { name: "بحث عن أليف" });
    fireEvent.input(search, { target: { value: "قط" } });
    fireEvent.keyDown(search, { key: "Enter" });
    await waitFor(() => expect(repo.petCalls).toHaveLength(2));
    fireEvent.input(search, { target: { value: "كلب" } });
    fireEvent.wheel(document.querySelector(".ptr-scroller") as HTMLElement, { deltaY: 60 });
    await waitFor(() => expect(repo.petCalls).toHaveLength(3));
    expect(repo.petCalls[2]).toEqual([undefined, "قط", 2, undefined]);
  });
});

describe("PetsScreen failed offer requests", () => {
  it("a failed page shows the error view; its retry (or a pull) asks again for the same filters", async () => {
    repo.pages = [ServerError.generic(), ServerError.generic(), ServerError.generic(), [pet()]];
    await mount();
    await screen.findByText("حدث خطأ");
    fireEvent.click(screen.getByRole("tab", { name: "قطط" }));
    await waitFor(() => expect(repo.petCalls).toHaveLength(2));
    await screen.findByText("حدث خطأ");
    await act(async () => pullDown());
    await waitFor(() => expect(repo.petCalls).toHaveLength(3));
    fireEvent.click(await screen.findByRole("button", { name: "إعادة المحاولة" }));
    await waitFor(() => expect(items()).toHaveLength(1));
    expect(repo.petCalls.at(-1)).toEqual(["c1", "", 1, undefined]);
    expect(screen.queryByText("حدث خطأ")).toBeNull();
  });
});

describe("PetsScreen own offers", () => {
  const mine = { user: { _id: "me", displayName: "أنا" } };

  it("only own offers carry the menu; own pending and refused offers are marked, others' are not listed", async () => {
    repo.pages = [
      [
        pet({ _id: "a" }),
        pet({ _id: "b", ...mine }),
        pet({ _id: "c", status: 0, ...mine }),
        pet({ _id: "d", status: 2, ...mine }),
        pet({ _id: "e", status: 2 }),
      ],
    ];
    await mount();
    await waitFor(() => expect(items()).toHaveLength(4));
    const [other, ownPublished, ownPending, ownRefused] = items();
    expect(within(other).queryByRole("button", { name: "خيارات" })).toBeNull();
    expect(within(ownPublished).getByRole("button", { name: "خيارات" })).toBeTruthy();
    expect(within(ownPublished).queryByText("معلق")).toBeNull();
    expect(within(ownPending).getByText("معلق")).toBeTruthy();
    expect(within(ownRefused).getByText("مرفوض")).toBeTruthy();
  });

  it("deletes after the confirmation, tells the user, and reloads with the current filters", async () => {
    repo.pages = [[pet({ _id: "a", ...mine })], [pet({ _id: "a", ...mine })], []];
    await mount();
    fireEvent.click(offerTypes().getByRole("button", { name: "بيع" }));
    await waitFor(() => expect(items()).toHaveLength(1));
    fireEvent.click(screen.getByRole("button", { name: "خيارات" }));
    fireEvent.click(screen.getByRole("menuitem", { name: "حذف" }));
    await screen.findByText("هل أنت متأكد من حذف الأليف");
    const dialog = document.querySelector(".route-dialog") as HTMLElement;
    fireEvent.click(within(dialog).getByRole("button", { name: "حذف" }));
    await waitFor(() => expect(flushBars.current.map((bar) => bar.text)).toEqual(["تم حذف أليفك بنجاح"]));
    expect(repo.deletedIds).toEqual(["a"]);
    await waitFor(() => expect(repo.petCalls.at(-1)).toEqual([undefined, "", 1, 0]));
    expect(navigator.stack.map((e) => e.kind)).toEqual(["page", "page"]);
  });
});

describe("PetsScreen offering a pet", () => {
  it("a guest gets the sign-in pop-up; a signed-in user opens the add screen with this screen's context", async () => {
    await Caching.saveData(CacheKeys.guest, true);
    await mount();
    fireEvent.click(screen.getByRole("button", { name: "عرض أليفي" }));
    await screen.findByText("لا يمكن إضافة عرض، قم بتسجيل الدخول أولاً!");
    expect(navigator.stack.at(-1)?.kind).toBe("dialog");
    act(() => navigator.pop());

    await Caching.removeData(CacheKeys.guest);
    fireEvent.click(screen.getByRole("button", { name: "عرض أليفي" }));
    const top = navigator.stack.at(-1)!;
    expect(top.name).toBe(Routes.addPet);
    expect((top.arguments as BuildContext).read(PetsCubit)).toBeInstanceOf(PetsCubit);
  });
});
