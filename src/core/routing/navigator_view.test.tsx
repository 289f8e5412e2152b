import { Routes } from "@core/routing/routes";
import { act, render, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { AppRouter } from "./app_router";
import { AppNavigator } from "./navigator";
import { NavigatorView } from "./navigator_view";
import { routeName } from "./route_name";
import { route, routeTable } from "./route_table";

function mount() {
  const router = new AppRouter(
    routeTable(
      route(Routes.home, { named: true, render: () => <p>home page</p> }),
      route(Routes.store, { named: true, render: (index) => <p>store {String(index)}</p> }),
    ),
  );
  const navigator = new AppNavigator((name, args) => router.generateRoute({ name, arguments: args }));
  navigator.start(Routes.home);
  render(<NavigatorView navigator={navigator} />);
  return navigator;
}

describe("NavigatorView", () => {
  it("shows the page for an unknown name", () => {
    const navigator = mount();
    act(() => void navigator.pushNamed(routeName("/nowhere")));
    expect(screen.getByText("No route defined for /nowhere")).toBeTruthy();
  });

  it("keeps pages below the top mounted but hidden and inert, and hands the argument to the screen", () => {
    const navigator = mount();
    act(() => void navigator.pushNamed(Routes.store, 2));
    const home = screen.getByText("home page").closest(".route-page")!;
    expect(home.hasAttribute("hidden")).toBe(true);
    expect(home.hasAttribute("inert")).toBe(true);
    expect(screen.getByText("store 2")).toBeTruthy();
    act(() => navigator.pop());
    expect(home.hasAttribute("hidden")).toBe(false);
  });
});

describe("NavigatorView page focus", () => {
  it("a pushed page takes the focus; going back returns it to the control that opened the page", () => {
    const router = new AppRouter(
      routeTable(
        route(Routes.home, { named: true, render: () => <button type="button">المتجر</button> }),
        route(Routes.store, { named: true, render: () => <p>store</p> }),
      ),
    );
    const navigator = new AppNavigator((name, args) => router.generateRoute({ name, arguments: args }));
    navigator.start(Routes.home);
    render(<NavigatorView navigator={navigator} />);
    const opener = screen.getByRole("button", { name: "المتجر" });
    // The first page leaves the focus where the browser put it.
    expect(document.activeElement).toBe(document.body);
    opener.focus();

    act(() => void navigator.pushNamed(Routes.store));
    expect(document.activeElement).toBe(screen.getByText("store").closest(".route-page"));
    act(() => navigator.pop());
    expect(document.activeElement).toBe(opener);
  });
});

describe("NavigatorView dialogs", () => {
  it("moves focus into an opened dialog and gives it back to the opener when it closes", () => {
    const navigator = mount();
    const opener = document.createElement("button");
    document.body.append(opener);
    opener.focus();
    act(
      () =>
        void navigator.showOverlay("dialog", {
          build: () => <p>pop-up</p>,
          barrierDismissible: true,
          backDismissible: true,
        }),
    );
    const dialog = screen.getByRole("dialog");
    expect(dialog.getAttribute("aria-modal")).toBe("true");
    expect(document.activeElement).toBe(dialog);
    act(() => navigator.pop());
    expect(document.activeElement).toBe(opener);
    opener.remove();
  });

  it("leaves focus on a field the dialog focused itself", () => {
    const navigator = mount();
    act(
      () =>
        void navigator.showOverlay("sheet", {
          // The country search sheet's field takes the focus as it attaches, like this.
          build: () => <input aria-label="بحث" ref={(node) => node?.focus()} />,
          barrierDismissible: true,
          backDismissible: true,
        }),
    );
    expect(document.activeElement).toBe(screen.getByLabelText("بحث"));
  });

  it.each([
    { backDismissible: true, open: false },
    { backDismissible: false, open: true },
  ])(
    "Escape closes the top dialog only when back may close it ($backDismissible)",
    ({ backDismissible, open }) => {
      const navigator = mount();
      act(
        () =>
          void navigator.showOverlay("dialog", {
            build: () => <p>pop-up</p>,
            barrierDismissible: false,
            backDismissible,
          }),
      );
      act(() => {
        screen
          .getByRole("dialog")
          .dispatchEvent(new KeyboardEvent("keydown", { key: "Escape", bubbles: true }));
      });
      expect(screen.queryByRole("dialog") !== null).toBe(open);
    },
  );
});
