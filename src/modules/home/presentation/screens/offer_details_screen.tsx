import { useBuildContext } from "@core/bloc/cubit_react";
import { BackButton } from "@core/components/default_app_bar";
import { DefaultFilledButton } from "@core/components/default_filled_button";
import { guardSignedIn } from "@core/components/login_gate";
import { NetworkImage } from "@core/components/network_image";
import { Scaffold } from "@core/components/scaffold";
import { ShareButton, shareContent, shopLink } from "@core/components/share_button";
import { Navigation } from "@core/helpers/navigation";
import { AppApis } from "@core/networking";
import { Routes } from "@core/routing/routes";
import { formatMoney } from "@core/utils/app_constance";
import type { Offers } from "../../domain/entities/offers";
import { OfferProductWidget } from "../widgets/offer_product_widget";
import "./offer_details_screen.css";

/** One offer: its products with their quantities, its description, and ordering the whole bundle. */
export function OfferDetailsScreen({ offer }: { offer: Offers }) {
  const context = useBuildContext();
  return (
    <Scaffold
      bottomBar={
        <div className="offer-details-bar">
          <DefaultFilledButton
            text="اطلب العرض"
            withGradient
            // The checkout takes the whole offer; the cart is not involved.
            onTap={() => guardSignedIn(context, () => void Navigation.pushNamed(Routes.completeOrder, offer))}
          />
        </div>
      }
    >
      <div className="offer-details-scroll">
        <div className="offer-details-header">
          <NetworkImage
            src={AppApis.mediaUrl(offer.image)}
            height={220}
            alt={offer.name}
            fit="cover"
            errorFallback="none"
            loading="eager"
          />
          <div className="floating-back">
            <BackButton />
          </div>
          <div className="floating-share">
            <ShareButton content={() => shareContent(offer.name, offer.price, shopLink())} />
          </div>
        </div>
        <div className="offer-details-body">
          <h1 className="offer-details-name text-large">{offer.name}</h1>
          <p className="offer-details-price">{formatMoney(offer.price)}</p>
          <h2 className="text-medium">المنتجات المشمولة</h2>
          {/* biome-ignore lint/a11y/noNoninteractiveTabindex: a scrolling list of plain rows takes focus so the keyboard can scroll it */}
          <div className="offer-details-products" tabIndex={0}>
            {offer.products.map((line, index) => (
              <OfferProductWidget
                // An offer may hold the same product on two lines.
                key={`${line.product.id}-${index}`}
                product={line.product}
                quantity={line.qty}
              />
            ))}
          </div>
          <h2 className="text-medium">وصف العرض</h2>
          <p className="offer-details-description">{offer.description}</p>
        </div>
      </div>
    </Scaffold>
  );
}
