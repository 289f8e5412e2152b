import { BuildContext } from "@core/bloc/build_context";
import { NavigatorCubit } from "@core/controllers/navigator_cubit";
import { describe, expect, it } from "vitest";
import { AppNavigator, type RouteEntry } from "./navigator";

function makeNavigator() {
  const navigator = new AppNavigator((name, args) =>
    name === "/" ? null : { name, arguments: args, build: () => null, transition: "fade" },
  );
  navigator.start("/homeScreen");
  return navigator;
}

const names = (navigator: AppNavigator) =>
  navigator.stack.map((entry) => (entry.kind === "page" ? entry.name : entry.kind));

const contextOf = (entry: RouteEntry | undefined) => new BuildContext(null, entry ?? null);

function tap(cubit: NavigatorCubit, navigator: AppNavigator, index: number) {
  cubit.goTo(contextOf(navigator.top), index, cubit.routes[index]);
}

describe("NavigatorCubit.goTo keeps the stack shallow", () => {
  it("home → store → services → home", () => {
    const navigator = makeNavigator();
    const cubit = new NavigatorCubit(() => navigator);
    tap(cubit, navigator, 1);
    expect(names(navigator)).toEqual(["/homeScreen", "/storeScreen"]);
    tap(cubit, navigator, 2);
    expect(names(navigator)).toEqual(["/homeScreen", "/servicesScreen"]);
    tap(cubit, navigator, 0);
    expect(names(navigator)).toEqual(["/homeScreen"]);
    expect(cubit.currentIndex).toBe(0);
  });

  it("on home, the home tab changes only the index and still emits", () => {
    const navigator = makeNavigator();
    const cubit = new NavigatorCubit(() => navigator);
    cubit.currentIndex = 3;
    let emissions = 0;
    cubit.subscribe(() => emissions++);
    tap(cubit, navigator, 0);
    expect(names(navigator)).toEqual(["/homeScreen"]);
    expect(cubit.currentIndex).toBe(0);
    expect(emissions).toBe(1);
  });

  it("from a screen with a loader dialog on top, the dialog is replaced and the screen stays beneath", async () => {
    const navigator = makeNavigator();
    const cubit = new NavigatorCubit(() => navigator);
    void navigator.pushNamed("/storeScreen");
    const store = navigator.top;
    const loaderClosed = navigator.showOverlay("dialog", {
      build: () => null,
      barrierDismissible: false,
      backDismissible: false,
    });
    cubit.goTo(contextOf(store), 2, "/servicesScreen");
    expect(names(navigator)).toEqual(["/homeScreen", "/storeScreen", "/servicesScreen"]);
    await expect(loaderClosed).resolves.toBeUndefined();
  });

  it("from a screen above the bottom, home pops everything down to the bottom", () => {
    const navigator = makeNavigator();
    const cubit = new NavigatorCubit(() => navigator);
    void navigator.pushNamed("/storeScreen");
    const store = navigator.top;
    void navigator.pushNamed("/productDetailsScreen");
    cubit.goTo(contextOf(store), 0, "/homeScreen");
    expect(names(navigator)).toEqual(["/homeScreen"]);
  });
});

describe("AppNavigator", () => {
  it("pop completes the push with its result; the last page is never popped", async () => {
    const navigator = makeNavigator();
    const pushed = navigator.pushNamed<string>("/a");
    navigator.pop("done");
    await expect(pushed).resolves.toBe("done");
    expect(navigator.pop()).toBe(false);
    expect(names(navigator)).toEqual(["/homeScreen"]);
  });

  it("back does not close a non-dismissible dialog but closes a dismissible one", () => {
    const navigator = makeNavigator();
    void navigator.showOverlay("dialog", {
      build: () => null,
      barrierDismissible: false,
      backDismissible: false,
    });
    expect(navigator.maybePop()).toBe(true);
    expect(names(navigator)).toEqual(["/homeScreen", "dialog"]);
    void navigator.showOverlay("sheet", {
      build: () => null,
      barrierDismissible: true,
      backDismissible: true,
    });
    navigator.maybePop();
    expect(names(navigator)).toEqual(["/homeScreen", "dialog"]);
  });

  it("pushNamedAndRemoveUntil with a predicate that keeps none leaves only the new route", () => {
    const navigator = makeNavigator();
    void navigator.pushNamed("/storeScreen");
    void navigator.showOverlay("dialog", {
      build: () => null,
      barrierDismissible: false,
      backDismissible: false,
    });
    void navigator.pushNamedAndRemoveUntil("/loginScreen");
    expect(names(navigator)).toEqual(["/loginScreen"]);
    expect(navigator.maybePop()).toBe(false);
  });

  it("the '/' route yields nothing", async () => {
    const navigator = makeNavigator();
    await expect(navigator.pushNamed("/")).resolves.toBeUndefined();
    expect(names(navigator)).toEqual(["/homeScreen"]);
  });
});

describe("back guards", () => {
  it("the system back asks the top page's guard; a guard that handles it keeps the page", async () => {
    const navigator = makeNavigator();
    void navigator.pushNamed("/checkout");
    const page = navigator.top!;
    let answer = true;
    let asked = 0;
    const remove = navigator.guardBack(page, () => {
      asked++;
      return answer;
    });
    expect(navigator.maybePop()).toBe(true);
    expect(names(navigator)).toEqual(["/homeScreen", "/checkout"]);
    answer = false;
    navigator.maybePop();
    expect(names(navigator)).toEqual(["/homeScreen"]);
    expect(asked).toBe(2);
    remove();
  });

  it("a removed guard is not asked; a dialog above the page closes without asking it", async () => {
    const navigator = makeNavigator();
    void navigator.pushNamed("/checkout");
    const page = navigator.top!;
    let asked = 0;
    const remove = navigator.guardBack(page, () => {
      asked++;
      return true;
    });
    void navigator.showOverlay("dialog", {
      build: () => null,
      barrierDismissible: true,
      backDismissible: true,
    });
    navigator.maybePop();
    expect(names(navigator)).toEqual(["/homeScreen", "/checkout"]);
    remove();
    navigator.maybePop();
    expect(names(navigator)).toEqual(["/homeScreen"]);
    expect(asked).toBe(0);
  });
});

describe("NavigatorCubit.restartTab", () => {
  it("a finished flow leaves home and the tab's screen afresh, nothing of the flow below", () => {
    const navigator = makeNavigator();
    const cubit = new NavigatorCubit(() => navigator);
    tap(cubit, navigator, 3);
    void navigator.pushNamed("/addPetScreen");
    const fresh = navigator.stack[1];
    cubit.restartTab(3);
    expect(names(navigator)).toEqual(["/homeScreen", "/petsScreen"]);
    expect(navigator.stack[1]).not.toBe(fresh);
    expect(cubit.currentIndex).toBe(3);
  });
});
