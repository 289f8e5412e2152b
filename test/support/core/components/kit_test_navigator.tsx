// Test support: the app's navigator over test pages, rendered the way the app renders its stack.

import { FlushBarHost } from "@core/components/flush_bar_host";
import { appNavigator, installRouteTable } from "@core/routing/app_navigator";
import type { AppNavigator } from "@core/routing/navigator";
import { NavigatorView } from "@core/routing/navigator_view";
import type { RouteName } from "@core/routing/route_name";
import { type RouteDefinition, type RouteRow, route, routeTable } from "@core/routing/route_table";
import { Routes } from "@core/routing/routes";
import { render } from "@testing-library/react";
import type { ReactNode } from "react";

/** A test page: what the named route builds from its typed argument. Test pages record their name. */
export function testPage<A>(name: RouteName<A>, render: (argument: A) => ReactNode): RouteRow {
  return route(name, { named: true, render });
}

const plainPage = (name: string): RouteDefinition => ({ named: true, render: () => <p>page {name}</p> });

/**
 * Installs `pages` as the route table, over a plain named page for every other route of the app, and
 * answers the app's navigator started afresh on `start`: what the screens' own pushes reach.
 */
export function screensNavigator(
  pages: readonly RouteRow[],
  start: RouteName = Routes.home,
  transition: "fade" | "none" = "none",
): AppNavigator {
  const rows = [...Object.values(Routes).map((name) => ({ name, definition: plainPage(name) })), ...pages];
  installRouteTable(
    routeTable(...rows.map((row) => ({ name: row.name, definition: { transition, ...row.definition } }))),
  );
  const navigator = appNavigator();
  navigator.start(start);
  return navigator;
}

export function plainPagesNavigator(start: RouteName = Routes.home): AppNavigator {
  return screensNavigator([], start, "fade");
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
