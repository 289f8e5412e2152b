import { CubitProvider, useCubit, useCubitListener, useCubitState } from "@core/bloc/cubit_react";
import { DefaultAppBar } from "@core/components/default_app_bar";
import { DefaultBottomNav } from "@core/components/default_bottom_nav";
import { DefaultListView } from "@core/components/default_list_view";
import { ErrorScreen, NoData } from "@core/components/empty_views";
import { Scaffold } from "@core/components/scaffold";
import { sl } from "@core/dependency_injection/service_registry";
import { useFreshAnswers } from "@core/networking/use_fresh_answers";
import { type ReactNode, useEffect, useRef, useState } from "react";
import { CategoryObject } from "../../domain/entities/category_object";
import { StoreCubit } from "../cubit/store_cubit";
import {
  GetCategoriesFailState,
  GetCategoriesSuccessState,
  GetSubCategoriesFailState,
  GetSubCategoriesSuccessState,
} from "../cubit/store_states";
import { CategoryItemWidget } from "../widgets/category_item_widget";
import { StoreTabs, TabLoading } from "../widgets/store_tab_bar";
import { storeSelection } from "./store_selection";
import "./store_screen.css";

/** The store tab: categories as tabs, the selected one's subcategories as a paged list. */
export function StoreScreen({ index }: { index?: number }) {
  return (
    <CubitProvider providers={{ type: StoreCubit, create: () => sl.get(StoreCubit) }}>
      <StoreView index={index} />
    </CubitProvider>
  );
}

/** The position to open: the given one when the list has it, else the first tab. */
function tabToOpen(index: number | undefined, count: number): number {
  return index !== undefined && Number.isInteger(index) && index >= 0 && index < count ? index : 0;
}

function StoreView({ index }: { index?: number }) {
  const cubit = useCubit(StoreCubit);
  const state = useCubitState(cubit);
  const [selected, setSelected] = useState(storeSelection.selectedCategoryIndex);
  // A failed later page keeps the list on screen; a failed first page shows the error view.
  const lastPage = useRef(1);

  const loadSubCategories = (page: number) => {
    lastPage.current = page;
    return cubit.getSubCategories(storeSelection.selectedCategoryId, page);
  };

  // Fresh answers redraw the open tab's list; the tabs stay where the customer left them.
  useFreshAnswers(() => (cubit.categories ? loadSubCategories(1) : cubit.getCategories()));

  useCubitListener(cubit, (s) => {
    if (!(s instanceof GetCategoriesSuccessState)) return;
    const categories = cubit.categories ?? [];
    storeSelection.selectedCategoryIndex = tabToOpen(index, categories.length);
    setSelected(storeSelection.selectedCategoryIndex);
    if (categories.length > 0) {
      storeSelection.selectedCategoryId = categories[storeSelection.selectedCategoryIndex].id;
    }
    if (storeSelection.selectedCategoryId !== "") void loadSubCategories(1);
  });

  useEffect(() => {
    void cubit.getCategories();
  }, [cubit]);

  const categories = cubit.categories;
  let content: ReactNode;
  if (state instanceof GetCategoriesFailState) {
    content = <ErrorScreen onRefresh={() => cubit.getCategories()} />;
  } else if (categories === undefined) {
    content = <TabLoading />;
  } else if (categories.length === 0) {
    content = <NoData onRefresh={() => cubit.getCategories()} />;
  } else {
    const showsList =
      state instanceof GetSubCategoriesSuccessState ||
      (state instanceof GetSubCategoriesFailState && lastPage.current > 1);
    content = (
      <StoreTabs
        label="الأقسام"
        labels={categories.map((c) => c.name)}
        selected={selected}
        onTap={(i) => {
          storeSelection.selectedCategoryIndex = i;
          storeSelection.selectedCategoryId = categories[i].id;
          setSelected(i);
          void loadSubCategories(1);
        }}
        renderPage={(i) => {
          const current = i === storeSelection.selectedCategoryIndex;
          // A failed first page is a failure with its retry, not a spinner.
          if (current && state instanceof GetSubCategoriesFailState && lastPage.current === 1)
            return <ErrorScreen onRefresh={() => loadSubCategories(1)} />;
          if (!showsList || !current) return <TabLoading />;
          const subCategories = cubit.subCategories ?? [];
          if (subCategories.length === 0) return <NoData onRefresh={() => loadSubCategories(1)} />;
          return (
            <DefaultListView
              className="store-page-list"
              itemCount={subCategories.length}
              showLoadingRow={cubit.subCategoriesHasMore}
              withPadding
              estimateSize={92}
              loadPage={(page) => loadSubCategories(page)}
              onRefresh={() => loadSubCategories(1)}
              itemBuilder={(i) => (
                <CategoryItemWidget categoryObject={new CategoryObject(subCategories[i])} />
              )}
            />
          );
        }}
      />
    );
  }

  return (
    <Scaffold appBar={<DefaultAppBar />} bottomBar={<DefaultBottomNav />}>
      <h2 className="store-title">المتجر</h2>
      {content}
    </Scaffold>
  );
}
