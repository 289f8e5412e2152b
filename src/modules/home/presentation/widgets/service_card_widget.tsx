import { Navigation } from "@core/helpers/navigation";
import { AppApis } from "@core/networking";
import type { Services } from "../../domain/entities/services";
import { PictureCard } from "./picture_card";

export const serviceDetailsRoute = "/serviceDetailsScreen";

/** A vet service on the home page; opens the service page. */
export function ServiceCardWidget({ service }: { service: Services }) {
  return (
    <PictureCard
      className="home-strip-card"
      imageUrl={AppApis.mediaUrl(service.image)}
      name={service.name}
      price={service.price}
      errorFallback="icon"
      onTap={() => void Navigation.pushNamed(serviceDetailsRoute, { service })}
    />
  );
}
