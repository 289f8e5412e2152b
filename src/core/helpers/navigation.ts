import { appNavigator } from "@core/routing/app_navigator";
import type { PageRoute, RouteEntry } from "@core/routing/navigator";
import type { RouteArgument, RouteName } from "@core/routing/route_name";

/**
 * The navigation helpers every screen uses; all act on the app's one stack. Names come from `Routes`,
 * and each push takes the argument type its name carries.
 */
export const Navigation = {
  pushNamed<A, T = unknown>(
    name: RouteName<A>,
    ...argument: RouteArgument<NoInfer<A>>
  ): Promise<T | undefined> {
    return appNavigator().pushNamed<A, T>(name, ...argument);
  },
  pushReplacementNamed<A, T = unknown>(
    name: RouteName<A>,
    ...argument: RouteArgument<NoInfer<A>>
  ): Promise<T | undefined> {
    return appNavigator().pushReplacementNamed<A, T>(name, ...argument);
  },
  /** The app always keeps none of the old routes: the new one becomes the only one. */
  pushNamedAndRemoveUntil<T = unknown>(name: RouteName, keep: (entry: RouteEntry) => boolean = () => false) {
    return appNavigator().pushNamedAndRemoveUntil<undefined, T>(name, keep);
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
