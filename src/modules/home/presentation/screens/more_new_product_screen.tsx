import type { BuildContext } from "@core/bloc/build_context";
import { CubitProvider, useCubit, useCubitState } from "@core/bloc/cubit_react";
import { TitleAppBar } from "@core/components/default_app_bar";
import { DefaultCircleProgressIndicator } from "@core/components/default_circle_progress_indicator";
import { DefaultGridView } from "@core/components/default_grid_view";
import { NoData } from "@core/components/empty_views";
import { Scaffold } from "@core/components/scaffold";
import { useFreshAnswers } from "@core/networking/use_fresh_answers";
import { countText, productNoun } from "@core/utils/arabic_count";
import { ProductItemWidget } from "@modules/store";
import { type ReactNode, useEffect } from "react";
import { HomeCubit } from "../cubit/home_cubit";
import "./more_new_product_screen.css";

/** All new products in a paged grid; opening it starts again from page 1. */
export function MoreNewProductScreen({ homeContext }: { homeContext: BuildContext }) {
  return (
    <CubitProvider providers={{ type: HomeCubit, value: homeContext.read(HomeCubit) }}>
      <MoreNewProductView />
    </CubitProvider>
  );
}

function MoreNewProductView() {
  const home = useCubit(HomeCubit);
  useCubitState(home);
  useEffect(() => {
    void home.getAllNewProduct(1);
  }, [home]);

  const data = home.newProducts;
  const reload = () => home.getAllNewProduct(1);
  useFreshAnswers(reload);
  let body: ReactNode;
  if (data === undefined) {
    body = <DefaultCircleProgressIndicator />;
  } else if (data.result.length === 0) {
    body = <NoData onRefresh={reload} />;
  } else {
    body = (
      <DefaultGridView
        className="more-new-grid"
        itemCount={data.result.length}
        showLoadingRow={home.newProductsHasMore}
        loadPage={(page) => home.getAllNewProduct(page)}
        onRefresh={reload}
        itemBuilder={(index) => <ProductItemWidget product={data.result[index]} replaceOnTap={false} />}
      />
    );
  }

  return (
    <Scaffold
      appBar={
        <TitleAppBar title="احدث المنتجات" subtitle={countText(data?.totalProducts ?? 0, productNoun)} />
      }
    >
      <div className="more-new-body">{body}</div>
    </Scaffold>
  );
}
