import { SearchIcon } from "../../../../core/components/icons";
import { Navigation } from "../../../../core/helpers/navigation";

export const searchRoute = "/searchScreen";

/** The grey search box of the home page; opens the search page on top. */
export function SearchEntryWidget() {
  return (
    <button
      type="button"
      className="home-search-entry"
      onClick={() => void Navigation.pushNamed(searchRoute)}
    >
      <SearchIcon size={22} />
      <span>ابحث لدينا</span>
    </button>
  );
}
