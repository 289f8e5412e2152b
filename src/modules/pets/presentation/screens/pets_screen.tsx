import {
  CubitProvider,
  useBuildContext,
  useCubit,
  useCubitListener,
  useCubitState,
} from "@core/bloc/cubit_react";
import { DefaultAppBar } from "@core/components/default_app_bar";
import { DefaultBottomNav } from "@core/components/default_bottom_nav";
import { DefaultCircleProgressIndicator } from "@core/components/default_circle_progress_indicator";
import { DefaultListView } from "@core/components/default_list_view";
import { DefaultTextFormField, TextController } from "@core/components/default_text_form_field";
import { ErrorScreen, NoData } from "@core/components/empty_views";
import { showFailureFlushBar, showSuccessFlushBar } from "@core/components/flush_bar";
import { SearchIcon } from "@core/components/icons";
import { hideLoader, showLoader } from "@core/components/loader";
import { guardSignedIn } from "@core/components/login_gate";
import { Scaffold } from "@core/components/scaffold";
import { sl } from "@core/dependency_injection/service_registry";
import { Navigation } from "@core/helpers/navigation";
import { Routes } from "@core/routing/routes";
import { type ReactNode, useEffect, useRef, useState } from "react";
import { allOfferTypes } from "../../domain/entities/pet_offer_type";
import { PetsCubit } from "../cubit/pets_cubit";
import {
  DeletePetFailState,
  DeletePetLoadingState,
  DeletePetSuccessState,
  GetAllPetsFailState,
  GetAllPetsLoadingState,
  GetCategoriesFailState,
  GetCategoriesSuccessState,
} from "../cubit/pets_states";
import { PetCategoryChips } from "../widgets/pet_category_chips";
import { PlusIcon } from "../widgets/pet_icons";
import { PetItemWidget } from "../widgets/pet_item_widget";
import { PetStatusBadge } from "../widgets/pet_status_badge";
import "./pets_screens.css";

/** The chips of the list filter, in order; 4 stands for all types. */
const offerTypeChoices = [allOfferTypes, 0, 1, 2, 3] as const;

/** The pet-market tab: categories, offer-type chips, search, and the offers as a paged list. */
export function PetsScreen() {
  return (
    <CubitProvider providers={{ type: PetsCubit, create: () => sl.get(PetsCubit) }}>
      <PetsView />
    </CubitProvider>
  );
}

interface Filters {
  categoryIndex: number;
  /** Empty = all categories. */
  categoryId: string;
  offerTypeIndex: number;
  offerType: number;
}

const allFilters: Filters = { categoryIndex: 0, categoryId: "", offerTypeIndex: 0, offerType: allOfferTypes };

function PetsView() {
  const cubit = useCubit(PetsCubit);
  const state = useCubitState(cubit);
  const context = useBuildContext();
  const [searchController] = useState(() => new TextController());
  const [filters, setFilters] = useState<Filters>(allFilters);
  // Listeners and list callbacks read the filters of now, not of their render.
  const current = useRef(filters);
  current.current = filters;

  // The keyword of the list on screen: text typed but not yet submitted must not page in another search.
  const shownKeyword = useRef("");
  const load = (page: number, f: Filters = current.current) => {
    if (page === 1) shownKeyword.current = searchController.text;
    return cubit.getAllPets(
      f.categoryId === "" ? undefined : f.categoryId,
      shownKeyword.current,
      page,
      f.offerType === allOfferTypes ? undefined : f.offerType,
    );
  };

  const change = (next: Filters) => {
    current.current = next;
    setFilters(next);
    return load(1, next);
  };

  useEffect(() => {
    void cubit.getCategories();
  }, [cubit]);

  useCubitListener(cubit, (s) => {
    if (s instanceof GetCategoriesSuccessState) {
      void load(1, allFilters);
    } else if (s instanceof DeletePetLoadingState) {
      void showLoader(context);
    } else if (s instanceof DeletePetFailState) {
      hideLoader();
      showFailureFlushBar(s.message);
    } else if (s instanceof DeletePetSuccessState) {
      hideLoader();
      showSuccessFlushBar(s.message);
      void load(1);
    }
  });

  const categoryIdAt = (index: number) => (index === 0 ? "" : (cubit.categories?.[index - 1]?.id ?? ""));

  const categories = cubit.categories;
  let content: ReactNode;
  if (state instanceof GetCategoriesFailState) {
    content = <ErrorScreen onRefresh={() => cubit.getCategories()} />;
  } else if (categories === undefined) {
    content = <Spinner />;
  } else if (categories.length === 0) {
    content = <NoData onRefresh={() => cubit.getCategories()} />;
  } else {
    content = (
      <>
        <PetCategoryChips
          label="أنواع الأليف"
          labels={["الكل", ...categories.map((c) => c.name)]}
          selected={filters.categoryIndex}
          onTap={(i) => void change({ ...allFilters, categoryIndex: i, categoryId: categoryIdAt(i) })}
        />
        <fieldset className="pets-offer-types">
          <legend className="visually-hidden">نوع العرض</legend>
          {offerTypeChoices.map((code, j) => (
            <PetStatusBadge
              key={j}
              code={code}
              selected={j === filters.offerTypeIndex}
              onTap={() =>
                void change({
                  ...current.current,
                  categoryId: categoryIdAt(current.current.categoryIndex),
                  offerTypeIndex: j,
                  offerType: code,
                })
              }
            />
          ))}
        </fieldset>
        <div className="pets-page" role="tabpanel">
          <PetsPage cubit={cubit} allPage={filters.categoryIndex === 0} load={load} />
        </div>
      </>
    );
  }

  return (
    <Scaffold appBar={<DefaultAppBar />} bottomBar={<DefaultBottomNav />}>
      <div className="pets-heading-row">
        <h2 className="pets-title">سوق الغزل</h2>
        <button
          type="button"
          className="pets-offer-button touch-target"
          onClick={() =>
            guardSignedIn(context, () => void Navigation.pushNamed(Routes.addPet, context), "petOffer")
          }
        >
          <PlusIcon size={18} />
          <span>عرض أليفي</span>
        </button>
      </div>
      <div className="pets-search">
        <DefaultTextFormField
          controller={searchController}
          hintText="بحث عن أليف"
          label="بحث عن أليف"
          prefixIcon={<SearchIcon size={20} />}
          onFieldSubmitted={() => void load(1)}
        />
      </div>
      {content}
    </Scaffold>
  );
}

function Spinner() {
  return (
    <div className="pets-spinner">
      <DefaultCircleProgressIndicator />
    </div>
  );
}

function PetsPage({
  cubit,
  allPage,
  load,
}: {
  cubit: PetsCubit;
  allPage: boolean;
  load: (page: number) => Promise<void>;
}) {
  const context = useBuildContext();
  if (cubit.state instanceof GetAllPetsLoadingState) return <Spinner />;
  if (cubit.state instanceof GetAllPetsFailState) return <ErrorScreen onRefresh={() => load(1)} />;
  const pets = cubit.pets;
  // A category page waits for its first answer.
  if (pets === undefined && !allPage) return <Spinner />;
  if (pets === undefined || pets.length === 0) return <NoData onRefresh={() => load(1)} />;
  return (
    <DefaultListView
      className="pets-list"
      itemCount={pets.length}
      showLoadingRow={cubit.petsHasMore}
      withPadding
      estimateSize={124}
      loadPage={(page) => load(page)}
      onRefresh={() => load(1)}
      itemBuilder={(i) => <PetItemWidget pet={pets[i]} context={context} />}
    />
  );
}
