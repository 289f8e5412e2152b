import { BackButton } from "@core/components/default_app_bar";
import { DefaultFilledButton } from "@core/components/default_filled_button";
import { Scaffold } from "@core/components/scaffold";
import { ShareButton, shareContent, shopLink } from "@core/components/share_button";
import { UrlLaunchers } from "@core/external/url_launchers";
import { formatMoney } from "@core/utils/app_constance";
import { type Pets, pendingStatus, refusedStatus, shownToOwnerOnly } from "../../domain/entities/pets";
import { PetDetailsCarousel } from "../widgets/pet_details_carousel";
import { InfoIcon } from "../widgets/pet_icons";
import { PetStatusBadge } from "../widgets/pet_status_badge";
import "./pets_screens.css";

/** One offer: photos, name, price and type, description, phone; a call button once it is published. */
export function PetDetailsScreen({ pet }: { pet: Pets }) {
  const pending = pet.status === pendingStatus;
  const refused = pet.status === refusedStatus;
  return (
    <Scaffold>
      <div className="pet-details-scroll">
        <PetDetailsCarousel images={pet.images} name={pet.name} />
        <div className="pet-details-nav">
          <BackButton />
        </div>
        <div className="floating-share">
          <ShareButton content={() => shareContent(pet.name, pet.price, shopLink())} />
        </div>
        <div className="pet-details-body">
          <h1 className="pet-details-name">{pet.name}</h1>
          <div className={pet.price === undefined ? "pet-details-price-row end" : "pet-details-price-row"}>
            {pet.price !== undefined && <span className="pet-details-price">{formatMoney(pet.price)}</span>}
            <PetStatusBadge code={pet.offerType} />
          </div>
          <h2 className="pet-details-heading">وصف الأليف</h2>
          <p className="pet-details-text">{pet.description}</p>
          <h2 className="pet-details-heading">رقم الهاتف</h2>
          <p className="pet-details-text" dir="ltr">
            <bdi>{pet.phone}</bdi>
          </p>
          {pending && (
            <p className="pet-details-pending">
              <InfoIcon size={20} />
              <span>
                {"هذا الأليف معلق في الوقت الحالي. \nبرجاء الإنتظار لحين الموافقه عليه من قبل الإدارة."}
              </span>
            </p>
          )}
          {refused && (
            <p className="pet-details-pending refused">
              <InfoIcon size={20} />
              <span>لم توافق الإدارة على نشر هذا الأليف، ولا يراه غيرك. تواصل مع المتجر لمعرفة السبب.</span>
            </p>
          )}
        </div>
      </div>
      {!shownToOwnerOnly(pet) && (
        <div className="pet-details-bar">
          <DefaultFilledButton
            text="تواصل مباشر"
            onTap={() => void UrlLaunchers.phoneCallLauncher(pet.phone)}
          />
        </div>
      )}
    </Scaffold>
  );
}
