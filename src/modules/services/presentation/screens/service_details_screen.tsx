import { useBuildContext } from "@core/bloc/cubit_react";
import { BackButton } from "@core/components/default_app_bar";
import { DefaultFilledButton } from "@core/components/default_filled_button";
import { guardSignedIn } from "@core/components/login_gate";
import { NetworkImage } from "@core/components/network_image";
import { Scaffold } from "@core/components/scaffold";
import { imageTransitionName, openShowImage } from "@core/components/show_image";
import { Navigation } from "@core/helpers/navigation";
import { AppApis } from "@core/networking";
import { Routes } from "@core/routing/routes";
import { formatMoney } from "@core/utils/app_constance";
import type { ServiceDetailsObject } from "../../domain/entities/service_details_object";
import "./service_details_screen.css";

/** One service: its picture, name, price and what it offers, and the way to book it. */
export function ServiceDetailsScreen({
  serviceDetailsObject,
}: {
  serviceDetailsObject: ServiceDetailsObject;
}) {
  const { service } = serviceDetailsObject;
  const context = useBuildContext();
  return (
    <Scaffold
      bottomBar={
        <div className="service-details-bar">
          <DefaultFilledButton
            text="احجز الخدمة"
            withGradient
            onTap={() =>
              guardSignedIn(
                context,
                () => void Navigation.pushNamed(Routes.bookService, service.id),
                "booking",
              )
            }
          />
        </div>
      }
    >
      <div className="service-details-scroll">
        <div className="service-details-header">
          <button
            type="button"
            className="service-details-image"
            aria-label="عرض الصورة"
            style={{ viewTransitionName: imageTransitionName(service.image) }}
            onClick={() => void openShowImage([service.image], 0)}
          >
            <NetworkImage
              src={AppApis.mediaUrl(service.image)}
              height={220}
              alt={service.name}
              fit="cover"
              errorFallback="icon"
              loading="eager"
            />
          </button>
          <div className="service-details-back">
            <BackButton />
          </div>
        </div>
        <div className="service-details-body">
          <h1 className="service-details-name text-large">{service.name}</h1>
          <p className="service-details-price">{formatMoney(service.price)}</p>
          <h2 className="service-details-heading text-medium">ماذا نقدم</h2>
          <p className="service-details-description">{service.description}</p>
        </div>
      </div>
    </Scaffold>
  );
}
