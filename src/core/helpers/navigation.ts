import { appNavigator } from "@core/routing/app_navigator";
import type { PageRoute, RouteEntry } from "@core/routing/navigator";

/** The navigation helpers every screen uses; all act on the app's one stack. */
export const Navigation = {
  pushNamed<T = unknown>(name: string, args?: unknown): Promise<T | undefined> {
    return appNavigator().pushNamed<T>(name, args);
  },
  pushReplacementNamed<T = unknown>(name: string, args?: unknown): Promise<T | undefined> {
    return appNavigator().pushReplacementNamed<T>(name, args);
  },
  /** The app always keeps none of the old routes: the new one becomes the only one. */
  pushNamedAndRemoveUntil<T = unknown>(name: string, keep: (entry: RouteEntry) => boolean = () => false) {
    return appNavigator().pushNamedAndRemoveUntil<T>(name, keep);
  },
  push<T = unknown>(route: PageRoute): Promise<T | undefined> {
    return appNavigator().push<T>(route);
  },
  pop(result?: unknown): void {
    appNavigator().pop(result);
  },
  popUntilBottom(): void {
    appNavigator().popUntilBottom();
  },
  screenWidth(): number {
    return window.innerWidth;
  },
  screenHeight(): number {
    return window.innerHeight;
  },
};
