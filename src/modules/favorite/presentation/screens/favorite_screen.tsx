import { useCubitState } from "@core/bloc/cubit_react";
import { TitleAppBar } from "@core/components/default_app_bar";
import { DefaultGridView } from "@core/components/default_grid_view";
import { Scaffold } from "@core/components/scaffold";
import { countText, productNoun } from "@core/utils/arabic_count";
import { NoProductsView, ProductItemWidget } from "@modules/store";
import { useRestoredFav } from "../cubit/fav_hooks";

// Every favourite is already in memory: the grid's page requests and refresh have nothing to fetch.
const nothingToLoad = () => {};

export function FavoriteScreen() {
  const fav = useRestoredFav();
  useCubitState(fav);
  const entries = fav.favProducts;
  return (
    <Scaffold appBar={<TitleAppBar title="المفضلة" subtitle={countText(entries.length, productNoun)} />}>
      {entries.length === 0 ? (
        <NoProductsView />
      ) : (
        <DefaultGridView
          itemCount={entries.length}
          showLoadingRow={false}
          loadPage={nothingToLoad}
          onRefresh={nothingToLoad}
          itemBuilder={(i) => <ProductItemWidget product={entries[i]} replaceOnTap={false} />}
        />
      )}
    </Scaffold>
  );
}
