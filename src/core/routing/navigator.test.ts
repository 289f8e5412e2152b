/*
 * Drives a real AppNavigator, partly through NavigatorCubit, and checks the stack after each move.
 * Pages come from a small factory instead of the app's route table, and the stack is compared as a
 * list of names. Promises returned by pushes and overlays are awaited only once their entry has
 * left the stack or was never added, since they settle no earlier.
 */
import { BuildContext } from "@core/bloc/build_context";
import { NavigatorCubit } from "@core/controllers/navigator_cubit";
import { Routes } from "@core/routing/routes";
import { describe, expect, it } from "vitest";
import { AppNavigator, type RouteEntry } from "./navigator";
import { routeName } from "./route_name";

/**
 * Accepts every name except "/", for which it yields no route, as AppRouter does. The stack starts
 * with the home page alone.
 */
function makeNavigator() {
  const navigator = new AppNavigator((name, args) =>
    name === "/" ? null : { name, arguments: args, build: () => null, transition: "fade" },
  );
  navigator.start(Routes.home);
  return navigator;
}

/**
 * Overlays carry no name, so they appear by kind: a page with a dialog above it reads as the
 * page's name, then "dialog".
 */
const names = (navigator: AppNavigator) =>
  navigator.stack.map((entry) => (entry.kind === "page" ? entry.name : entry.kind));

const contextOf = (entry: RouteEntry | undefined) => new BuildContext(null, entry ?? null);

/**
 * Reads the top entry at the moment of the call, so each tap comes from the page the previous one
 * left on top.
 */
function tap(cubit: NavigatorCubit, navigator: AppNavigator, index: number) {
  cubit.goTo(contextOf(navigator.top), index, cubit.routes[index]);
}

describe("NavigatorCubit.goTo keeps the stack shallow", () => {
  it("home → store → services → home", () => {
    const navigator = makeNavigator();
    const cubit = new NavigatorCubit(() => navigator);
    tap(cubit, navigator, 1);
    expect(names(navigator)).toEqual([Routes.home, Routes.store]);
    tap(cubit, navigator, 2);
    // The second tab takes the first one's place, so the stack stays at two entries however many
    // tabs are visited.
    expect(names(navigator)).toEqual([Routes.home, Routes.services]);
    tap(cubit, navigator, 0);
    expect(names(navigator)).toEqual([Routes.home]);
    expect(cubit.currentIndex).toBe(0);
  });

  it("on home, the home tab changes only the index and still emits", () => {
    const navigator = makeNavigator();
    const cubit = new NavigatorCubit(() => navigator);
    // Starts away from 0 so that the change of index can be seen.
    cubit.currentIndex = 3;
    let emissions = 0;
    cubit.subscribe(() => emissions++);
    tap(cubit, navigator, 0);
    expect(names(navigator)).toEqual([Routes.home]);
    expect(cubit.currentIndex).toBe(0);
    // The stack does not change here, so this emission is the only signal subscribers get.
    expect(emissions).toBe(1);
  });

  it("from a screen with a loader dialog on top, the dialog is replaced and the screen stays beneath", async () => {
    const navigator = makeNavigator();
    const cubit = new NavigatorCubit(() => navigator);
    void navigator.pushNamed(Routes.store);
    // Taken before the loader opens, so that goTo later gets the context of a page that is no
    // longer on top.
    const store = navigator.top;
    const loaderClosed = navigator.showOverlay("dialog", {
      build: () => null,
      barrierDismissible: false,
      backDismissible: false,
    });
    // The replacement acts on whatever is on top: [home, store, dialog] becomes [home, store,
    // services].
    cubit.goTo(contextOf(store), 2, Routes.services);
    expect(names(navigator)).toEqual([Routes.home, Routes.store, Routes.services]);
    // A replaced entry must still be completed, or code awaiting the loader would hang.
    await expect(loaderClosed).resolves.toBeUndefined();
  });

  it("from a screen above the bottom, home pops everything down to the bottom", () => {
    const navigator = makeNavigator();
    const cubit = new NavigatorCubit(() => navigator);
    void navigator.pushNamed(Routes.store);
    const store = navigator.top;
    void navigator.pushNamed(Routes.cart);
    // Called from the store page while the cart lies above it; both are removed.
    cubit.goTo(contextOf(store), 0, Routes.home);
    expect(names(navigator)).toEqual([Routes.home]);
  });
});

describe("AppNavigator", () => {
  it("pop completes the push with its result; the last page is never popped", async () => {
    const navigator = makeNavigator();
    // Kept rather than awaited, because the promise settles only when the page is popped.
    const pushed = navigator.pushNamed(routeName("/a"));
    navigator.pop("done");
    await expect(pushed).resolves.toBe("done");
    expect(navigator.pop()).toBe(false);
    expect(names(navigator)).toEqual([Routes.home]);
  });

  it("back does not close a non-dismissible dialog but closes a dismissible one", () => {
    const navigator = makeNavigator();
    void navigator.showOverlay("dialog", {
      build: () => null,
      barrierDismissible: false,
      backDismissible: false,
    });
    // True means the back press was dealt with, not that something closed: the dialog refuses it
    // and stays.
    expect(navigator.maybePop()).toBe(true);
    expect(names(navigator)).toEqual([Routes.home, "dialog"]);
    void navigator.showOverlay("sheet", {
      build: () => null,
      barrierDismissible: true,
      backDismissible: true,
    });
    navigator.maybePop();
    expect(names(navigator)).toEqual([Routes.home, "dialog"]);
  });

  it("pushNamedAndRemoveUntil with a predicate that keeps none leaves only the new route", () => {
    const navigator = makeNavigator();
    void navigator.pushNamed(Routes.store);
    void navigator.showOverlay("dialog", {
      build: () => null,
      barrierDismissible: false,
      backDismissible: false,
    });
    // Without a predicate nothing is kept, so all three entries go, the home page included.
    void navigator.pushNamedAndRemoveUntil(Routes.login);
    expect(names(navigator)).toEqual([Routes.login]);
    // A lone page cannot be popped, and false tells the caller that it may leave the app.
    expect(navigator.maybePop()).toBe(false);
  });

  it("the '/' route yields nothing", async () => {
    const navigator = makeNavigator();
    // A name without a route resolves at once with undefined; otherwise the caller would wait for
    // a page that never opened.
    await expect(navigator.pushNamed(routeName("/"))).resolves.toBeUndefined();
    expect(names(navigator)).toEqual([Routes.home]);
  });
});

describe("back guards", () => {
  it("the system back asks the top page's guard; a guard that handles it keeps the page", async () => {
    const navigator = makeNavigator();
    void navigator.pushNamed(Routes.completeOrder);
    const page = navigator.top!;
    // Changed between the two back presses, so the same guard first handles the back and then lets
    // it through.
    let answer = true;
    let asked = 0;
    const remove = navigator.guardBack(page, () => {
      asked++;
      return answer;
    });
    expect(navigator.maybePop()).toBe(true);
    expect(names(navigator)).toEqual([Routes.home, Routes.completeOrder]);
    answer = false;
    navigator.maybePop();
    expect(names(navigator)).toEqual([Routes.home]);
    // The second press asks the guard as well; its false answer is what allows the pop.
    expect(asked).toBe(2);
    remove();
  });

  it("a removed guard is not asked; a dialog above the page closes without asking it", async () => {
    const navigator = makeNavigator();
    void navigator.pushNamed(Routes.completeOrder);
    const page = navigator.top!;
    let asked = 0;
    const remove = navigator.guardBack(page, () => {
      asked++;
      return true;
    });
    // Guards are looked up by the top entry, so while this dialog is above the page, the page's
    // guard is not consulted.
    void navigator.showOverlay("dialog", {
      build: () => null,
      barrierDismissible: true,
      backDismissible: true,
    });
    navigator.maybePop();
    expect(names(navigator)).toEqual([Routes.home, Routes.completeOrder]);
    remove();
    navigator.maybePop();
    expect(names(navigator)).toEqual([Routes.home]);
    // The guard would have answered true and kept the page, so the count confirms that neither
    // press reached it.
    expect(asked).toBe(0);
  });
});

describe("NavigatorCubit.restartTab", () => {
  it("a finished flow leaves home and the tab's screen afresh, nothing of the flow below", () => {
    const navigator = makeNavigator();
    const cubit = new NavigatorCubit(() => navigator);
    tap(cubit, navigator, 3);
    void navigator.pushNamed(Routes.addPet, contextOf(navigator.top));
    // The tab's entry before the restart, kept for comparison by identity: the names alone would
    // not show whether the page was rebuilt.
    const fresh = navigator.stack[1];
    cubit.restartTab(3);
    expect(names(navigator)).toEqual([Routes.home, Routes.pets]);
    // Same name but a different entry, so the tab's page was opened anew rather than uncovered by
    // popping.
    expect(navigator.stack[1]).not.toBe(fresh);
    expect(cubit.currentIndex).toBe(3);
  });
});
