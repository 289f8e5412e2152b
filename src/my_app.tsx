import { CubitProvider, type CubitProvision } from "@core/bloc/cubit_react";
import { CacheKeys } from "@core/caching/cache_keys";
import { Caching } from "@core/caching/caching";
import { FlushBarHost } from "@core/components/flush_bar_host";
import { Session } from "@core/networking/session";
import { listenToAppLinks } from "@core/platform/app_links";
import { listenToSystemBack } from "@core/platform/system_back";
import { appNavigator } from "@core/routing/app_navigator";
import type { AppNavigator } from "@core/routing/navigator";
import { NavigatorView, useBrowserBack } from "@core/routing/navigator_view";
import { Routes } from "@core/routing/routes";
import { openProductLink } from "@modules/store/presentation/open_product_link";
import { useEffect, useMemo, useState } from "react";
import { rootProvisions } from "./app/app_modules";

/** The root: the four state holders of the whole run, the locale and the navigator. */
export function MyApp() {
  MyApp.getRoute();
  const navigator = appNavigator();
  const providers = useMemo(rootProvisions, []);
  // The first page is on the stack before the first render, so the app's first frame already draws it.
  useState(() => navigator.start(Routes.home));

  useEffect(() => {
    document.documentElement.lang = "ar";
    document.documentElement.dir = "rtl";
    document.title = "Tavrin App";
    const stopBack = listenToSystemBack(navigator);
    const stopLinks = listenToAppLinks((path) => void openProductLink(path));
    return () => {
      stopBack();
      stopLinks();
    };
  }, [navigator]);
  useBrowserBack(navigator);

  return <AppRoot providers={providers} navigator={navigator} />;
}

/** What the app draws under its root. */
export function AppRoot({ providers, navigator }: { providers: CubitProvision[]; navigator: AppNavigator }) {
  return (
    <CubitProvider providers={providers}>
      <NavigatorView navigator={navigator} />
      <FlushBarHost />
    </CubitProvider>
  );
}

/** Marks a run without a stored access token as a guest run; it only ever adds the mark. */
MyApp.getRoute = (): string => {
  if (!Session.isSignedIn()) {
    void Caching.saveData(CacheKeys.guest, true);
  }
  return Routes.home;
};
