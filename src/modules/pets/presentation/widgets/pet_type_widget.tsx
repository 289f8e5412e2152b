import { DefaultCircleProgressIndicator } from "../../../../core/components/default_circle_progress_indicator";
import type { Categories } from "../../../store/domain/entities/categories";
import "./pets_widgets.css";

/** The category choice of a new offer; a spinner until the market's categories have arrived. */
export function PetTypeWidget({
  categories,
  selectedId,
  onSelect,
}: {
  categories: readonly Categories[] | undefined;
  selectedId: string;
  onSelect: (id: string) => void;
}) {
  if (categories === undefined) return <DefaultCircleProgressIndicator size={28} />;
  return (
    <fieldset className="pet-category-chips flush">
      <legend className="visually-hidden">نوع الأليف</legend>
      {categories.map((category) => (
        <button
          key={category.id}
          type="button"
          className="pet-category-chip dark touch-target"
          aria-pressed={category.id === selectedId}
          onClick={() => onSelect(category.id)}
        >
          {category.name}
        </button>
      ))}
    </fieldset>
  );
}
