import { CubitProvider, useCubit, useCubitListener, useCubitState } from "@core/bloc/cubit_react";
import { AppBarSlotContent, BackButton } from "@core/components/default_app_bar";
import { DefaultGridView } from "@core/components/default_grid_view";
import { DefaultTextFormField, TextController } from "@core/components/default_text_form_field";
import { ErrorScreen, NoData } from "@core/components/empty_views";
import { NetworkImage } from "@core/components/network_image";
import { Scaffold } from "@core/components/scaffold";
import { sl } from "@core/dependency_injection/service_registry";
import { AppApis } from "@core/networking";
import { useFreshAnswers } from "@core/networking/use_fresh_answers";
import { type ReactNode, useEffect, useRef, useState } from "react";
import type { CategoryObject } from "../../domain/entities/category_object";
import type { ProductSort } from "../../domain/entities/product_sort";
import { StoreCubit } from "../cubit/store_cubit";
import {
  GetProductsFailState,
  GetProductsLoadingState,
  GetSubOfSubCategoriesFailState,
  GetSubOfSubCategoriesSuccessState,
} from "../cubit/store_states";
import { ProductItemWidget } from "../widgets/product_item_widget";
import { ProductSortBar } from "../widgets/product_sort_bar";
import { StoreTabs, TabLoading } from "../widgets/store_tab_bar";
import "./category_products_screen.css";

const categorySorts: readonly ProductSort[] = ["newest", "priceLow", "priceHigh"];

/** A subcategory's third-level categories as tabs over a paged grid of the selected one's products. */
export function CategoryProductsScreen({ categoryObject }: { categoryObject: CategoryObject }) {
  return (
    <CubitProvider providers={{ type: StoreCubit, create: () => sl.get(StoreCubit) }}>
      <CategoryProductsView categoryObject={categoryObject} />
    </CubitProvider>
  );
}

function CategoryProductsView({ categoryObject }: { categoryObject: CategoryObject }) {
  const sub = categoryObject.subCategory;
  const cubit = useCubit(StoreCubit);
  const state = useCubitState(cubit);
  const searchController = useRef(new TextController()).current;
  const selectedIndex = useRef(0);
  const lastProductsPage = useRef(1);
  // The order stays while the customer is on this screen: across its tabs and keywords.
  const [sort, setSort] = useState<ProductSort>("newest");
  const sortNow = useRef(sort);

  // The keyword of the grid on screen: text typed but not yet submitted must not page in another search.
  const shownKeyword = useRef("");
  const requestProducts = (page: number) => {
    lastProductsPage.current = page;
    if (page === 1) shownKeyword.current = searchController.text;
    const thirdLevel = cubit.subOfSubCategories?.[selectedIndex.current];
    return cubit.getProducts(
      sub.category.id,
      page,
      shownKeyword.current,
      sub.id,
      thirdLevel?.id ?? "",
      sortNow.current,
    );
  };
  const hasThirdLevels = () => (cubit.subOfSubCategories?.length ?? 0) > 0;

  useCubitListener(cubit, (s) => {
    if (s instanceof GetSubOfSubCategoriesSuccessState && hasThirdLevels()) void requestProducts(1);
  });

  useEffect(() => {
    void cubit.getSubOfSubCategories(sub.category.id, sub.id);
  }, [cubit, sub]);
  useFreshAnswers(() =>
    hasThirdLevels() ? requestProducts(1) : cubit.getSubOfSubCategories(sub.category.id, sub.id),
  );

  const thirdLevels = cubit.subOfSubCategories;
  const productView = () => {
    if (state instanceof GetProductsLoadingState) return <TabLoading />;
    // A failed first page offers its retry; a failed later page keeps what is shown.
    if (state instanceof GetProductsFailState && lastProductsPage.current === 1)
      return <ErrorScreen onRefresh={() => requestProducts(1)} />;
    const products = cubit.products ?? [];
    if (products.length === 0) return <NoData onRefresh={() => requestProducts(1)} />;
    return (
      <DefaultGridView
        className="category-products-grid"
        itemCount={products.length}
        showLoadingRow={cubit.productsHasMore}
        loadPage={(page) => requestProducts(page)}
        onRefresh={() => requestProducts(1)}
        itemBuilder={(i) => <ProductItemWidget product={products[i]} replaceOnTap={false} />}
      />
    );
  };

  const sortBar = (
    <ProductSortBar
      choices={categorySorts}
      selected={sort}
      onSelect={(chosen) => {
        sortNow.current = chosen;
        setSort(chosen);
        void requestProducts(1);
      }}
    />
  );
  let content: ReactNode;
  const loadThirdLevels = () => cubit.getSubOfSubCategories(sub.category.id, sub.id);
  if (thirdLevels === undefined && state instanceof GetSubOfSubCategoriesFailState)
    content = <ErrorScreen onRefresh={loadThirdLevels} />;
  else if (thirdLevels === undefined) content = <TabLoading />;
  else if (thirdLevels.length === 0) content = <NoData onRefresh={loadThirdLevels} />;
  else
    content = (
      <StoreTabs
        label="الأقسام الفرعية"
        labels={thirdLevels.map((t) => t.name)}
        selected={selectedIndex.current}
        onTap={(i) => {
          selectedIndex.current = i;
          void requestProducts(1);
        }}
        // Every page shows the same products; only the page in view builds them.
        renderPage={(_, visible) =>
          visible ? (
            <>
              {sortBar}
              {productView()}
            </>
          ) : null
        }
      />
    );

  return (
    <Scaffold>
      <NetworkImage
        className="category-products-cover"
        src={AppApis.mediaUrl(sub.image)}
        height={220}
        alt={sub.name}
        fit="cover"
      />
      <div className="category-products-search-row">
        <BackButton />
        <DefaultTextFormField
          controller={searchController}
          hintText="ابحث عن المنتج"
          onFieldSubmitted={() => {
            if (hasThirdLevels()) void requestProducts(1);
          }}
        />
      </div>
      <div className="category-products-title-row">
        <h1 className="category-products-title">{sub.name}</h1>
        <AppBarSlotContent name="cart" />
      </div>
      {content}
    </Scaffold>
  );
}
