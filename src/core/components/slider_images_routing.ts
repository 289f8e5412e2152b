import type { BuildContext } from "@core/bloc/build_context";
import { NavigatorCubit } from "@core/controllers/navigator_cubit";
import { sl } from "@core/dependency_injection/service_registry";
import { Navigation } from "@core/helpers/navigation";

/** What the slider needs of a slider record: its image path and its optional links. */
export interface SliderLike {
  image: string;
  product?: unknown;
  category?: { id: string } | null;
  service?: unknown;
  subcategory?: unknown;
}

export type SliderTapTarget =
  | { kind: "push"; route: "/productDetailsScreen"; argument: unknown }
  | { kind: "push"; route: "/serviceDetailsScreen"; argument: { service: unknown } }
  | { kind: "push"; route: "/categoryProductsScreen"; argument: { subCategory: unknown } }
  | { kind: "tab"; index: 1; route: "/storeScreen"; argument: number | undefined };

const present = (value: unknown) => value !== undefined && value !== null;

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
  if (present(slider.product)) {
    targets.push({ kind: "push", route: "/productDetailsScreen", argument: slider.product });
  }
  if (slider.category) {
    const categoryId = slider.category.id;
    const index = categories.findIndex((c) => c.id === categoryId);
    // A category the home page does not list opens the store tab on its default category.
    targets.push({ kind: "tab", index: 1, route: "/storeScreen", argument: index >= 0 ? index : undefined });
  }
  if (present(slider.service)) {
    targets.push({ kind: "push", route: "/serviceDetailsScreen", argument: { service: slider.service } });
  }
  if (present(slider.subcategory)) {
    targets.push({
      kind: "push",
      route: "/categoryProductsScreen",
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
    else void Navigation.pushNamed(target.route, target.argument);
  }
}
