import { AppIcon } from "@assets/app_icon";
import { catBrokenIcon } from "@assets/icons/cat_broken";
import { homeIcon } from "@assets/icons/home";
import { menuIcon } from "@assets/icons/menu";
import { servicesIcon } from "@assets/icons/services";
import { storeIcon } from "@assets/icons/store";
import { useBuildContext, useCubitState } from "@core/bloc/cubit_react";
import { CacheKeys } from "@core/caching/cache_keys";
import { Caching } from "@core/caching/caching";
import { NavigatorCubit } from "@core/controllers/navigator_cubit";
import { sl } from "@core/dependency_injection/service_registry";
import { guardSignedIn } from "./login_gate";
import "./default_bottom_nav.css";

const tabs = [
  { label: "الرئيسية", icon: homeIcon },
  { label: "المتجر", icon: storeIcon },
  { label: "الخدمات", icon: servicesIcon },
  { label: "سوق الغزل", icon: catBrokenIcon },
  { label: "القائمة", icon: menuIcon },
];

/** The selected tab's icon is drawn in the brand colour. */
const selectedColor = "#B13D5C";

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
      guardSignedIn(context, go, "menu");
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
            key={tab.label}
            type="button"
            className={isSelected ? "bottom-nav-item selected" : "bottom-nav-item"}
            aria-current={isSelected ? "page" : undefined}
            onClick={() => onTap(index)}
          >
            <AppIcon icon={tab.icon} size={28} color={isSelected ? selectedColor : undefined} />
            <span>{tab.label}</span>
          </button>
        );
      })}
    </nav>
  );
}
