import { useCubitState } from "@core/bloc/cubit_react";
import { DefaultCircleProgressIndicator } from "@core/components/default_circle_progress_indicator";
import { DefaultListView } from "@core/components/default_list_view";
import { DefaultTextFormField } from "@core/components/default_text_form_field";
import { ErrorScreen, NoData } from "@core/components/empty_views";
import { CloseIcon } from "@core/components/icons";
import type { TextController } from "@core/components/text_controller";
import { Navigation } from "@core/helpers/navigation";
import { useRef } from "react";
import type { Countries } from "../../domain/entities/countries";
import type { OrderCubit } from "../cubit/order_cubit";
import { GetCountriesFailState } from "../cubit/order_states";
import "./checkout.css";

interface PlaceListProps {
  search: TextController;
  places: Countries[] | undefined;
  /** The last load failed (the governorate and region lists share their states). */
  failed: boolean;
  hasMore: boolean;
  chosenName: string;
  load: (page: number, keyword?: string) => Promise<void>;
  onChoose: (place: Countries) => void;
}

/** A searchable, paged list of governorates or regions; the lists and choices live in the checkout's cubit. */
function PlaceSelectionSheet({
  search,
  places,
  failed,
  hasMore,
  chosenName,
  load,
  onChoose,
}: PlaceListProps) {
  const input = useRef<HTMLInputElement | HTMLTextAreaElement>(null);
  const reload = () => load(1, search.text);
  return (
    <div className="place-sheet">
      <DefaultTextFormField
        controller={search}
        hintText="البحث"
        label="البحث"
        focusNode={input}
        onFieldSubmitted={(text) => void load(1, text)}
        suffixIcon={
          search.text !== "" ? (
            <button
              type="button"
              className="place-sheet-clear"
              aria-label="مسح البحث"
              onClick={() => {
                input.current?.blur();
                search.clear();
                void load(1, "");
              }}
            >
              <CloseIcon size={20} />
            </button>
          ) : undefined
        }
      />
      <div className="place-sheet-list">
        {places && places.length > 0 ? (
          <DefaultListView
            itemCount={places.length}
            showLoadingRow={hasMore}
            withPadding={false}
            estimateSize={60}
            loadPage={(page) => load(page, search.text)}
            onRefresh={reload}
            itemBuilder={(i) => {
              const place = places[i]!;
              return (
                <button
                  type="button"
                  className={place.name === chosenName ? "place-tile chosen" : "place-tile"}
                  aria-current={place.name === chosenName ? "true" : undefined}
                  onClick={() => onChoose(place)}
                >
                  {place.name}
                </button>
              );
            }}
          />
        ) : failed ? (
          <ErrorScreen onRefresh={reload} />
        ) : places === undefined ? (
          <DefaultCircleProgressIndicator />
        ) : (
          <NoData onRefresh={reload} />
        )}
      </div>
    </div>
  );
}

// Each sheet rebuilds on every state of the checkout's cubit, so the list it hands down is current.
export function CountrySelectionBottomSheet({ cubit }: { cubit: OrderCubit }) {
  const state = useCubitState(cubit);
  return (
    <PlaceSelectionSheet
      search={cubit.countrySearchController}
      places={cubit.countries}
      failed={state instanceof GetCountriesFailState}
      hasMore={cubit.countriesHasMore}
      chosenName={cubit.countryController.text}
      load={(page, keyword) => cubit.getCountries(page, keyword)}
      onChoose={(country) => {
        Navigation.pop();
        cubit.selectCountry(country);
      }}
    />
  );
}

export function RegionSelectionBottomSheet({ cubit }: { cubit: OrderCubit }) {
  const state = useCubitState(cubit);
  return (
    <PlaceSelectionSheet
      search={cubit.regionSearchController}
      places={cubit.regions}
      failed={state instanceof GetCountriesFailState}
      hasMore={cubit.regionsHasMore}
      chosenName={cubit.regionController.text}
      load={(page, keyword) => cubit.getRegions(page, keyword)}
      onChoose={(region) => {
        Navigation.pop();
        cubit.applyRegionSelectionChanges(region);
      }}
    />
  );
}
