import type { BuildContext } from "@core/bloc/build_context";
import { NetworkImage } from "@core/components/network_image";
import { useEscapeToClose } from "@core/components/use_escape_to_close";
import { WarningAlertPopUp } from "@core/components/warning_alert_pop_up";
import { DialogHelper } from "@core/helpers/dialog_helper";
import { Navigation } from "@core/helpers/navigation";
import { AppApis } from "@core/networking";
import { Routes } from "@core/routing/routes";
import { formatMoney } from "@core/utils/app_constance";
import { memo, useRef, useState } from "react";
import { isOwnPet } from "../../domain/entities/pet_ownership";
import { type Pets, pendingStatus, refusedStatus } from "../../domain/entities/pets";
import { PetsCubit } from "../cubit/pets_cubit";
import { DotsVerticalIcon } from "./pet_icons";
import { PetStatusBadge } from "./pet_status_badge";
import "./pets_widgets.css";

/** One offer in the market list; the owner also gets a menu to delete it. */
export const PetItemWidget = memo(function PetItemWidget({
  pet,
  context,
}: {
  pet: Pets;
  context: BuildContext;
}) {
  const own = isOwnPet(pet);
  const thumbnail = pet.images[0];
  return (
    // Named by the pet, so its own-offer menu and pending mark are read as this pet's.
    <article className="pet-item" aria-label={pet.name}>
      <button
        type="button"
        className="pet-item-open"
        onClick={() => void Navigation.pushNamed(Routes.petDetails, pet)}
      >
        <NetworkImage
          className="pet-item-image"
          src={thumbnail ? AppApis.mediaUrl(thumbnail) : ""}
          width={96}
          height={96}
          // The name is written beside the picture: the card says it once.
          alt=""
          fit="cover"
        />
        <span className="pet-item-info">
          <span className="pet-item-top">
            <span className="pet-item-name">{pet.name}</span>
            {pet.price !== undefined && <span className="pet-item-price">{formatMoney(pet.price)}</span>}
          </span>
          <PetStatusBadge code={pet.offerType} />
        </span>
      </button>
      {own && <OwnOfferMenu pet={pet} context={context} />}
    </article>
  );
});

function OwnOfferMenu({ pet, context }: { pet: Pets; context: BuildContext }) {
  const [open, setOpen] = useState(false);
  const opener = useRef<HTMLButtonElement>(null);
  useEscapeToClose(open, () => setOpen(false), opener);
  const confirmDelete = () => {
    setOpen(false);
    const cubit = context.read(PetsCubit);
    void DialogHelper.showCustomDialog(
      <WarningAlertPopUp
        image="assets/images/warning.png"
        message="هل أنت متأكد من حذف الأليف"
        buttonText="حذف"
        onPressed={() => {
          // The dialog goes first: the deletion opens the loader above whatever is on top.
          Navigation.pop();
          void cubit.deletePet(pet.id);
        }}
      />,
      context,
    );
  };
  return (
    <div className="pet-item-side">
      <div className="pet-item-menu">
        <button
          ref={opener}
          type="button"
          className="round-icon-button pet-item-menu-button"
          aria-label="خيارات"
          aria-haspopup="menu"
          aria-expanded={open}
          onClick={() => setOpen((v) => !v)}
        >
          <DotsVerticalIcon size={20} />
        </button>
        {open && (
          <div className="pet-item-menu-list" role="menu">
            <button type="button" role="menuitem" className="pet-item-menu-entry" onClick={confirmDelete}>
              حذف
            </button>
          </div>
        )}
      </div>
      {pet.status === pendingStatus && <span className="pet-pending-badge">معلق</span>}
      {pet.status === refusedStatus && <span className="pet-pending-badge refused">مرفوض</span>}
    </div>
  );
}
