import { DefaultCircleProgressIndicator } from "@core/components/default_circle_progress_indicator";
import type { Categories } from "@modules/store";
import "./pets_widgets.css";

/** The category choice of a new offer; a spinner until the market's categories have arrived. */
export function PetTypeWidget({
  categories,
  selectedId,
  onSelect,
  missing = false,
}: {
  categories: readonly Categories[] | undefined;
  selectedId: string;
  onSelect: (id: string) => void;
  /** Outlined as a missing field while nothing is chosen. */
  missing?: boolean;
}) {
  if (categories === undefined) return <DefaultCircleProgressIndicator size={28} />;
  return (
    <fieldset
      className={
        missing && selectedId === "" ? "pet-category-chips flush missing-outline" : "pet-category-chips flush"
      }
      aria-invalid={(missing && selectedId === "") || undefined}
    >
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
