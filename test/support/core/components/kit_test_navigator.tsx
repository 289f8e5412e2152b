// Test support: a navigator over plain pages, rendered the way the app renders its stack.

import { FlushBarHost } from "@core/components/flush_bar_host";
import { AppNavigator, type PageRoute } from "@core/routing/navigator";
import { NavigatorView } from "@core/routing/navigator_view";
import { render } from "@testing-library/react";
import type { ReactNode } from "react";

/** Route name → the screen it builds from its arguments. */
export type TestScreens = Record<string, (args: unknown) => ReactNode>;

/** A navigator started on `start` whose routes build `screens`, and a plain page for every other name. */
export function screensNavigator(
  screens: TestScreens,
  start = "/homeScreen",
  transition: PageRoute["transition"] = "none",
): AppNavigator {
  const navigator = new AppNavigator((name, args) => ({
    name,
    arguments: args,
    build: () => {
      const screen = screens[name];
      return screen ? screen(args) : <p>page {name}</p>;
    },
    transition,
  }));
  navigator.start(start);
  return navigator;
}

export function plainPagesNavigator(start = "/homeScreen"): AppNavigator {
  return screensNavigator({}, start, "fade");
}

/** Renders the stack; with `flushBars`, the message bar host beside it as the app shell has it. */
export function renderNavigator(navigator: AppNavigator, { flushBars = false } = {}) {
  return render(
    <>
      <NavigatorView navigator={navigator} />
      {flushBars && <FlushBarHost />}
    </>,
  );
}

/** Page names, and "dialog"/"sheet" for overlays, bottom first. */
export function stackNames(navigator: AppNavigator): (string | undefined)[] {
  return navigator.stack.map((entry) => (entry.kind === "page" ? entry.name : entry.kind));
}
