import "./pets_widgets.css";

export interface PetCategoryChipsProps {
  labels: readonly string[];
  selected: number;
  onTap: (index: number) => void;
  label: string;
}

/** A sideways-scrolling row of rounded category tabs; the selected one carries the brand gradient. */
export function PetCategoryChips({ labels, selected, onTap, label }: PetCategoryChipsProps) {
  return (
    <div className="pet-category-chips" role="tablist" aria-label={label}>
      {labels.map((text, i) => (
        <button
          key={i}
          type="button"
          role="tab"
          className="pet-category-chip touch-target"
          aria-selected={i === selected}
          onClick={() => onTap(i)}
        >
          {text}
        </button>
      ))}
    </div>
  );
}
