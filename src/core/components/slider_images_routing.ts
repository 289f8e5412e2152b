import type { BuildContext } from "@core/bloc/build_context";
import { NavigatorCubit } from "@core/controllers/navigator_cubit";
import { sl } from "@core/dependency_injection/service_registry";
import { Navigation } from "@core/helpers/navigation";
import type { ArgumentOf, RouteArgument, RouteName } from "@core/routing/route_name";
import { Routes } from "@core/routing/routes";

type LinkedProduct = ArgumentOf<typeof Routes.productDetails>;
type LinkedService = ArgumentOf<typeof Routes.serviceDetails>["service"];
type LinkedSubcategory = ArgumentOf<typeof Routes.categoryProducts>["subCategory"];

/**
 * What the slider needs of a slider record: its image path and its optional links, typed as the pages
 * they open take them.
 */
export interface SliderLike {
  image: string;
  product?: LinkedProduct | null;
  category?: { id: string } | null;
  service?: LinkedService | null;
  subcategory?: LinkedSubcategory | null;
}

/** A page to push with the argument its name takes. */
interface PushTarget<A> {
  kind: "push";
  route: RouteName<A>;
  argument: A;
}

export type SliderTapTarget =
  | PushTarget<LinkedProduct>
  | PushTarget<{ service: LinkedService }>
  | PushTarget<{ subCategory: LinkedSubcategory }>
  | { kind: "tab"; index: 1; route: typeof Routes.store; argument: number | undefined };

/**
 * Where a tap on a slide leads: the first slider whose image path occurs in the tapped string (the
 * string is base URL + "/" + path), then each of its links in this order.
 */
export function sliderTapTargets(
  tapped: string,
  sliders: readonly SliderLike[],
  categories: readonly { id: string }[],
): SliderTapTarget[] {
  const slider = sliders.find((s) => tapped.includes(s.image));
  if (!slider) return [];
  const targets: SliderTapTarget[] = [];
  if (slider.product) {
    targets.push({ kind: "push", route: Routes.productDetails, argument: slider.product });
  }
  if (slider.category) {
    const categoryId = slider.category.id;
    const index = categories.findIndex((c) => c.id === categoryId);
    // A category the home page does not list opens the store tab on its default category.
    targets.push({ kind: "tab", index: 1, route: Routes.store, argument: index >= 0 ? index : undefined });
  }
  if (slider.service) {
    targets.push({ kind: "push", route: Routes.serviceDetails, argument: { service: slider.service } });
  }
  if (slider.subcategory) {
    targets.push({
      kind: "push",
      route: Routes.categoryProducts,
      argument: { subCategory: slider.subcategory },
    });
  }
  return targets;
}

/** Runs the navigations of a slide tap in order. */
export function openSliderTargets(targets: readonly SliderTapTarget[], context: BuildContext): void {
  for (const target of targets) {
    if (target.kind === "tab")
      sl.get(NavigatorCubit).goTo(context, target.index, target.route, target.argument);
    // Each target was built with its own name's argument type; the union only forgets which.
    else pushTarget<unknown>(target);
  }
}

function pushTarget<A>(target: PushTarget<A>): void {
  void Navigation.pushNamed(target.route, ...([target.argument] as RouteArgument<A>));
}
