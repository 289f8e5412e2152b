import { Navigation } from "@core/helpers/navigation";
import { AppApis } from "@core/networking";
import { Routes } from "@core/routing/routes";
import type { Offers } from "../../domain/entities/offers";
import { PictureCard } from "./picture_card";

/** An offer in the offers list: a 180-high picture card. */
export function OfferCardItem({ offer }: { offer: Offers }) {
  return (
    <div className="offer-card-item">
      <PictureCard
        className="offer-card-item-card"
        imageUrl={AppApis.mediaUrl(offer.image)}
        name={offer.name}
        price={offer.price}
        errorFallback="none"
        onTap={() => void Navigation.pushNamed(Routes.offerDetails, offer)}
      />
    </div>
  );
}
