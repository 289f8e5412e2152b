/*
 * Fits an offer into the shared picture card, where a failed picture leaves nothing behind, and on
 * tap pushes the details route with the offer object itself as the argument.
 */
import { Navigation } from "@core/helpers/navigation";
import { AppApis } from "@core/networking";
import { Routes } from "@core/routing/routes";
import type { Offers } from "../../domain/entities/offers";
import { PictureCard } from "./picture_card";

/** An offer on the home page's strip; opens the offer's page. */
export function OfferCardWidget({ offer }: { offer: Offers }) {
  return (
    <PictureCard
      className="home-strip-card"
      imageUrl={AppApis.mediaUrl(offer.image)}
      name={offer.name}
      price={offer.price}
      errorFallback="none"
      onTap={() => void Navigation.pushNamed(Routes.offerDetails, offer)}
    />
  );
}
