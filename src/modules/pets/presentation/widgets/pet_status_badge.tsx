import { AppIcon, type IconDrawing } from "@assets/app_icon";
import { adoptIcon } from "@assets/icons/adopt";
import { femaleIcon } from "@assets/icons/female";
import { maleIcon } from "@assets/icons/male";
import { sellIcon } from "@assets/icons/sell";
import { type OfferTypeLook, offerTypeLook, offerTypeName } from "../../domain/entities/pet_offer_type";
import "./pets_widgets.css";

const icons: Record<NonNullable<OfferTypeLook["icon"]>, IconDrawing> = {
  sell: sellIcon,
  adopt: adoptIcon,
  male: maleIcon,
  female: femaleIcon,
};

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
      {look.icon && <AppIcon icon={icons[look.icon]} size={16} />}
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
