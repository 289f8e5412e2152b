import type { BuildContext } from "@core/bloc/build_context";
import { Cubit } from "@core/bloc/cubit";
import { appNavigator } from "@core/routing/app_navigator";
import type { AppNavigator } from "@core/routing/navigator";
import type { RouteArgument, RouteName } from "@core/routing/route_name";
import { Routes } from "@core/routing/routes";

export abstract class NavigatorStates {}
export class NavigatorInitialState extends NavigatorStates {}
export class ChangeNavBarState extends NavigatorStates {}

/** Keeps the selected tab and the stack shallow: home at the bottom, at most one tab screen above it. */
export class NavigatorCubit extends Cubit<NavigatorStates> {
  currentIndex = 0;
  /** The tabs' pages, by tab index; only the store's takes an argument (the category to show). */
  readonly routes: readonly RouteName<number | undefined>[] = [
    Routes.home,
    Routes.store,
    Routes.services,
    Routes.pets,
    Routes.menu,
  ];

  constructor(private readonly navigator: () => AppNavigator = appNavigator) {
    super(new NavigatorInitialState());
  }

  /** Marks a tab selected (a tab's page came back on top); the bar redraws only when it changed. */
  showTab(index: number): void {
    if (this.currentIndex === index) return;
    this.currentIndex = index;
    this.emit(new ChangeNavBarState());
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
    if (name !== undefined && name !== Routes.home) void navigator.pushNamed(name);
  }

  goTo<A>(
    context: BuildContext,
    index: number,
    routeName: RouteName<A>,
    ...argument: RouteArgument<NoInfer<A>>
  ): void {
    this.currentIndex = index;
    this.emit(new ChangeNavBarState());
    const navigator = this.navigator();
    const callerIsBottom = context.route !== null && context.route === navigator.bottom;
    if (callerIsBottom) {
      if (routeName !== Routes.home) void navigator.pushNamed(routeName, ...argument);
    } else if (routeName === Routes.home) {
      navigator.popUntilBottom();
    } else {
      // Replaces whatever is on top now: the caller's screen, or a dialog (a loader) above it.
      void navigator.pushReplacementNamed(routeName, ...argument);
    }
  }
}
