// Test support: a navigator over plain pages, rendered the way the app renders its stack.
import { render } from "@testing-library/react";
import { AppNavigator } from "../routing/navigator";
import { NavigatorView } from "../routing/navigator_view";

export function plainPagesNavigator(start = "/homeScreen"): AppNavigator {
  const navigator = new AppNavigator((name, args) => ({
    name,
    arguments: args,
    build: () => <p>page {name}</p>,
    transition: "fade",
  }));
  navigator.start(start);
  return navigator;
}

export function renderNavigator(navigator: AppNavigator) {
  return render(<NavigatorView navigator={navigator} />);
}

/** Page names, and "dialog"/"sheet" for overlays, bottom first. */
export function stackNames(navigator: AppNavigator): (string | undefined)[] {
  return navigator.stack.map((entry) => (entry.kind === "page" ? entry.name : entry.kind));
}
