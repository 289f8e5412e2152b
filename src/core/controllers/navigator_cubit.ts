import type { BuildContext } from "@core/bloc/build_context";
import { Cubit } from "@core/bloc/cubit";
import { appNavigator } from "@core/routing/app_navigator";
import type { AppNavigator } from "@core/routing/navigator";

export abstract class NavigatorStates {}
export class NavigatorInitialState extends NavigatorStates {}
export class ChangeNavBarState extends NavigatorStates {}

export const homeRoute = "/homeScreen";

/** Keeps the selected tab and the stack shallow: home at the bottom, at most one tab screen above it. */
export class NavigatorCubit extends Cubit<NavigatorStates> {
  currentIndex = 0;
  readonly routes = ["/homeScreen", "/storeScreen", "/servicesScreen", "/petsScreen", "/menuScreen"] as const;

  constructor(private readonly navigator: () => AppNavigator = appNavigator) {
    super(new NavigatorInitialState());
  }

  /**
   * Back to the home screen, then the tab's screen afresh above it: how a finished flow (a sent form)
   * ends, so nothing of the flow stays below to be sent again.
   */
  restartTab(index: number): void {
    this.currentIndex = index;
    this.emit(new ChangeNavBarState());
    const navigator = this.navigator();
    navigator.popUntilBottom();
    const name = this.routes[index];
    if (name !== undefined && name !== homeRoute) void navigator.pushNamed(name);
  }

  goTo(context: BuildContext, index: number, routeName: string, args?: unknown): void {
    this.currentIndex = index;
    this.emit(new ChangeNavBarState());
    const navigator = this.navigator();
    const callerIsBottom = context.route !== null && context.route === navigator.bottom;
    if (callerIsBottom) {
      if (routeName !== homeRoute) void navigator.pushNamed(routeName, args);
    } else if (routeName === homeRoute) {
      navigator.popUntilBottom();
    } else {
      // Replaces whatever is on top now: the caller's screen, or a dialog (a loader) above it.
      void navigator.pushReplacementNamed(routeName, args);
    }
  }
}
