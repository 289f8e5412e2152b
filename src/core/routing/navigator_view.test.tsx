import { act, render, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { AppRouter } from "./app_router";
import { AppNavigator } from "./navigator";
import { NavigatorView } from "./navigator_view";

function mount() {
  const router = new AppRouter({
    "/homeScreen": { named: true, render: () => <p>home page</p> },
    "/storeScreen": { named: true, render: (index) => <p>store {String(index)}</p> },
  });
  const navigator = new AppNavigator((name, args) => router.generateRoute({ name, arguments: args }));
  navigator.start("/homeScreen");
  render(<NavigatorView navigator={navigator} />);
  return navigator;
}

describe("NavigatorView", () => {
  it("shows the page for an unknown name", () => {
    const navigator = mount();
    act(() => void navigator.pushNamed("/nowhere"));
    expect(screen.getByText("No route defined for /nowhere")).toBeTruthy();
  });

  it("keeps pages below the top mounted but hidden and inert, and hands the argument to the screen", () => {
    const navigator = mount();
    act(() => void navigator.pushNamed("/storeScreen", 2));
    const home = screen.getByText("home page").closest(".route-page")!;
    expect(home.hasAttribute("hidden")).toBe(true);
    expect(home.hasAttribute("inert")).toBe(true);
    expect(screen.getByText("store 2")).toBeTruthy();
    act(() => navigator.pop());
    expect(home.hasAttribute("hidden")).toBe(false);
  });
});
