import { CubitProvider, useCubit, useCubitListener, useCubitState } from "@core/bloc/cubit_react";
import { TitleAppBar } from "@core/components/default_app_bar";
import { DefaultGridView } from "@core/components/default_grid_view";
import { DefaultTextFormField, TextController } from "@core/components/default_text_form_field";
import { NoDataColumn } from "@core/components/empty_views";
import { CloseIcon, SearchIcon } from "@core/components/icons";
import { Scaffold } from "@core/components/scaffold";
import { sl } from "@core/dependency_injection/service_registry";
import { Navigation } from "@core/helpers/navigation";
import { ProductItemWidget } from "@modules/store";
import { useRef } from "react";
import { SearchCubit } from "../cubit/search_cubit";
import { UpdateSearchState } from "../cubit/search_states";
import "./search_screen.css";

const nothingToLoad = () => {};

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
  useCubitState(cubit);
  const searchController = useRef(new TextController()).current;

  useCubitListener(cubit, (state) => {
    if (state instanceof UpdateSearchState) searchController.clear();
  });

  const results = cubit.searchProducts;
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
          onChanged={(text) => {
            if (text !== "") void cubit.getAllProduct(text);
            else cubit.changeSelect();
          }}
        />
      </div>
      {results.length > 0 ? (
        <DefaultGridView
          itemCount={results.length}
          showLoadingRow={false}
          loadPage={nothingToLoad}
          onRefresh={nothingToLoad}
          itemBuilder={(i) => <ProductItemWidget product={results[i]} replaceOnTap={false} />}
        />
      ) : (
        <NoDataColumn />
      )}
    </Scaffold>
  );
}
