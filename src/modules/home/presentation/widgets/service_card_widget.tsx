/*
 * Fits a service into the shared picture card, passing `first` on so the leading card loads its
 * picture eagerly, and on tap pushes the details route with the service wrapped in an object, not
 * bare.
 */
import { Navigation } from "@core/helpers/navigation";
import { AppApis } from "@core/networking";
import { Routes } from "@core/routing/routes";
import type { Services } from "../../domain/entities/services";
import { PictureCard } from "./picture_card";

/** A vet service on the home page; opens the service page. */
export function ServiceCardWidget({ service, first = false }: { service: Services; first?: boolean }) {
  return (
    <PictureCard
      className="home-strip-card"
      imageUrl={AppApis.mediaUrl(service.image)}
      name={service.name}
      price={service.price}
      errorFallback="icon"
      first={first}
      onTap={() => void Navigation.pushNamed(Routes.serviceDetails, { service })}
    />
  );
}
