import { CubitProvider, useCubit, useCubitListener, useCubitState } from "@core/bloc/cubit_react";
import { TitleAppBar } from "@core/components/default_app_bar";
import { DefaultCircleProgressIndicator } from "@core/components/default_circle_progress_indicator";
import { DefaultGridView } from "@core/components/default_grid_view";
import { DefaultTextFormField, TextController } from "@core/components/default_text_form_field";
import { ErrorScreen, NoDataColumn } from "@core/components/empty_views";
import { CloseIcon, SearchIcon } from "@core/components/icons";
import { Scaffold } from "@core/components/scaffold";
import { sl } from "@core/dependency_injection/service_registry";
import { Navigation } from "@core/helpers/navigation";
import { ProductItemWidget, type ProductSort, ProductSortBar } from "@modules/store";
import { type ReactNode, useRef } from "react";
import { SearchCubit } from "../cubit/search_cubit";
import {
  GetDataFailState,
  SearchInitial,
  SearchLoadingState,
  UpdateSearchState,
} from "../cubit/search_states";
import "./search_screen.css";

const searchSorts: readonly ProductSort[] = ["relevance", "newest", "priceLow", "priceHigh"];

/** Finds active products while the user types. */
export function SearchScreen() {
  return (
    <CubitProvider providers={{ type: SearchCubit, create: () => sl.get(SearchCubit) }}>
      <SearchView />
    </CubitProvider>
  );
}

function SearchView() {
  const cubit = useCubit(SearchCubit);
  const state = useCubitState(cubit);
  const searchController = useRef(new TextController()).current;

  useCubitListener(cubit, (s) => {
    if (s instanceof UpdateSearchState) searchController.clear();
  });

  /** A later page as the grid scrolls; a failed one throws, so the grid asks for it again, not the next. */
  const loadPage = async (page: number) => {
    await cubit.loadPage(page);
    const now = cubit.state;
    if (now instanceof GetDataFailState && now.page === page) throw new Error("the page failed");
  };

  const results = cubit.searchProducts;
  let content: ReactNode;
  if (state instanceof SearchLoadingState)
    content = (
      <div className="search-loading">
        <DefaultCircleProgressIndicator />
      </div>
    );
  // A failed search is not an empty one: it says so and offers its retry.
  else if (state instanceof GetDataFailState && state.page === 1)
    content = <ErrorScreen onRefresh={() => cubit.loadPage(1)} />;
  else if (results.length > 0)
    content = (
      <DefaultGridView
        itemCount={results.length}
        showLoadingRow={cubit.hasMore}
        loadPage={loadPage}
        onRefresh={() => cubit.loadPage(1)}
        itemBuilder={(i) => <ProductItemWidget product={results[i]} replaceOnTap={false} />}
      />
    );
  else content = <NoDataColumn />;

  const searching = !(state instanceof UpdateSearchState || state instanceof SearchInitial);
  return (
    <Scaffold
      appBar={
        <TitleAppBar
          title="البحث"
          onBack={() => {
            Navigation.pop();
            cubit.changeSelect();
          }}
        />
      }
    >
      <div className="search-box">
        <DefaultTextFormField
          controller={searchController}
          hintText="تسوق لدينا"
          autoFocus
          prefixIcon={<SearchIcon size={20} color="#757575" />}
          suffixIcon={
            <button
              type="button"
              className="round-icon-button search-close"
              aria-label="مسح البحث"
              onClick={() => {
                searchController.clear();
                cubit.changeSelect();
              }}
            >
              <CloseIcon size={18} />
            </button>
          }
          onChanged={(text) => cubit.typed(text)}
          onFieldSubmitted={() => {
            if (searchController.text.trim() !== "") void cubit.getAllProduct(searchController.text);
          }}
        />
      </div>
      {searching ? (
        <ProductSortBar
          choices={searchSorts}
          selected={cubit.sort}
          onSelect={(sort) => void cubit.sortBy(sort)}
        />
      ) : null}
      {content}
    </Scaffold>
  );
}
