import { assetUrl } from "@assets";
import { offerTypeLook, offerTypeName } from "../../domain/entities/pet_offer_type";
import "./pets_widgets.css";

export interface PetStatusBadgeProps {
  /** An offer type code; 4 = all types. */
  code: number;
  selected?: boolean;
  /** Makes the chip a button (the filters); without it the chip only shows the type. */
  onTap?: () => void;
}

/** The offer-type chip: icon and label, outlined in the primary colour when selected. */
export function PetStatusBadge({ code, selected = false, onTap }: PetStatusBadgeProps) {
  const look = offerTypeLook(code);
  const className = selected ? "pet-status-badge selected" : "pet-status-badge";
  const content = (
    <>
      {look.icon && <img src={assetUrl(look.icon)} width={16} height={16} alt="" decoding="async" />}
      <span>{look.label}</span>
    </>
  );
  if (!onTap) {
    return (
      <span className={className} title={offerTypeName(code)}>
        {content}
      </span>
    );
  }
  return (
    <button
      type="button"
      className={`${className} touch-target`}
      aria-pressed={selected}
      aria-label={offerTypeName(code)}
      onClick={onTap}
    >
      {content}
    </button>
  );
}
