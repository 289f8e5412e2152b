import { NetworkImage } from "@core/components/network_image";
import { Navigation } from "@core/helpers/navigation";
import { AppApis } from "@core/networking";
import { Routes } from "@core/routing/routes";
import { formatMoney } from "@core/utils/app_constance";
import type { ServiceDetailsObject } from "../../domain/entities/service_details_object";
import "./service_card_item.css";

/** One service of the list: its picture filling the card, its name and price on two white labels. */
export function ServiceCardItem({ serviceDetailsObject }: { serviceDetailsObject: ServiceDetailsObject }) {
  const { service } = serviceDetailsObject;
  return (
    <button
      type="button"
      className="service-card"
      onClick={() => void Navigation.pushNamed(Routes.serviceDetails, serviceDetailsObject)}
    >
      <NetworkImage
        className="service-card-image"
        src={AppApis.mediaUrl(service.image)}
        // The name is written on the card: the button says it once.
        alt=""
        fit="cover"
        errorFallback="none"
        height={180}
      />
      <span className="service-card-labels">
        <span className="service-card-label service-card-name">{service.name}</span>
        <span className="service-card-label service-card-price">{formatMoney(service.price)}</span>
      </span>
    </button>
  );
}
