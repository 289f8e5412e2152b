import { assetUrl } from "@assets";
import { useBuildContext, useCubitState } from "@core/bloc/cubit_react";
import { CacheKeys } from "@core/caching/cache_keys";
import { Caching } from "@core/caching/caching";
import { NavigatorCubit } from "@core/controllers/navigator_cubit";
import { sl } from "@core/dependency_injection/service_registry";
import { guardSignedIn } from "./login_gate";
import "./default_bottom_nav.css";

const tabs = [
  { label: "الرئيسية", icon: "home" },
  { label: "المتجر", icon: "store" },
  { label: "الخدمات", icon: "services" },
  { label: "سوق الغزل", icon: "cat-broken" },
  { label: "القائمة", icon: "menu" },
] as const;

const menuTab = 4;

/** The bar of the five tab screens; the selected tab is read from the registry's instance on every build. */
export function DefaultBottomNav() {
  const context = useBuildContext();
  const navigatorCubit = sl.get(NavigatorCubit);
  useCubitState(navigatorCubit);
  const selected = navigatorCubit.currentIndex;

  const onTap = (index: number) => {
    const go = () => navigatorCubit.goTo(context, index, navigatorCubit.routes[index]);
    // Only the menu needs an account; guests may open the other four tabs.
    if (index === menuTab && Caching.getData(CacheKeys.guest) !== undefined) {
      guardSignedIn(context, go);
      return;
    }
    go();
  };

  return (
    <nav className="bottom-nav" aria-label="التنقل الرئيسي">
      {tabs.map((tab, index) => {
        const isSelected = index === selected;
        return (
          <button
            key={tab.icon}
            type="button"
            className={isSelected ? "bottom-nav-item selected" : "bottom-nav-item"}
            aria-current={isSelected ? "page" : undefined}
            onClick={() => onTap(index)}
          >
            <img
              src={assetUrl(`assets/svgs/${tab.icon}${isSelected ? "-colored" : ""}.svg`)}
              width={28}
              height={28}
              alt=""
            />
            <span>{tab.label}</span>
          </button>
        );
      })}
    </nav>
  );
}
