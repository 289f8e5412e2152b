import { SearchIcon } from "@core/components/icons";
import { Navigation } from "@core/helpers/navigation";
import { Routes } from "@core/routing/routes";
import { HeartLineIcon } from "./home_icons";

/**
 * The grey search box of the home page; opens the search page on top. Beside it, the favourites:
 * hearts need no account, so neither does the list they fill (the menu that also leads there asks
 * guests to sign in).
 */
export function SearchEntryWidget() {
  return (
    <div className="home-search-row">
      <button
        type="button"
        className="home-search-entry"
        onClick={() => void Navigation.pushNamed(Routes.search)}
      >
        <SearchIcon size={22} />
        <span>ابحث لدينا</span>
      </button>
      <button
        type="button"
        className="home-favourites-button"
        aria-label="المفضلة"
        onClick={() => void Navigation.pushNamed(Routes.myFav)}
      >
        <HeartLineIcon />
      </button>
    </div>
  );
}
