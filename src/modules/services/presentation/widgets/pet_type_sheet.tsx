import { useCubitState } from "@core/bloc/cubit_react";
import { DefaultCircleProgressIndicator } from "@core/components/default_circle_progress_indicator";
import { FailedRow, NoData } from "@core/components/empty_views";
import { Navigation } from "@core/helpers/navigation";
import { SheetHelper } from "@core/helpers/sheet_helper";
import type { PetsCubit } from "@modules/pets";
import { GetCategoriesFailState } from "@modules/pets";
import "./pet_type_sheet.css";

export const petTypeTitle = "نوع الأليف";

/** The pet-market categories, the one matching `selected` outlined; a tap picks it and closes the sheet. */
export function PetTypeList({
  pets,
  selected,
  onPick,
}: {
  pets: PetsCubit;
  selected: string;
  onPick: (name: string) => void;
}) {
  const state = useCubitState(pets);
  const categories = pets.categories;
  // The categories are asked for once, when the booking opens: a failure offers its retry here.
  if (categories === undefined && state instanceof GetCategoriesFailState)
    return <FailedRow onRetry={() => pets.getCategories()} />;
  if (categories === undefined) return <DefaultCircleProgressIndicator />;
  if (categories.length === 0) return <NoData onRefresh={() => pets.getCategories()} />;
  return (
    <ul className="pet-type-list">
      {categories.map((category) => (
        <li key={category.id}>
          <button
            type="button"
            className={category.name === selected ? "pet-type-tile selected" : "pet-type-tile"}
            aria-pressed={category.name === selected}
            onClick={() => {
              Navigation.pop();
              onPick(category.name);
            }}
          >
            {category.name}
          </button>
        </li>
      ))}
    </ul>
  );
}

export function showPetTypeSheet(pets: PetsCubit, selected: string, onPick: (name: string) => void) {
  return SheetHelper.showCustomSheet({
    title: petTypeTitle,
    content: <PetTypeList pets={pets} selected={selected} onPick={onPick} />,
  });
}
