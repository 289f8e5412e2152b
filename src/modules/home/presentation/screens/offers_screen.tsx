import { assetUrl } from "@assets";
import type { BuildContext } from "@core/bloc/build_context";
import { CubitProvider, useCubit, useCubitState } from "@core/bloc/cubit_react";
import { BackButton } from "@core/components/default_app_bar";
import { DefaultCircleProgressIndicator } from "@core/components/default_circle_progress_indicator";
import { DefaultListView } from "@core/components/default_list_view";
import { ErrorScreen, NoData } from "@core/components/empty_views";
import { Scaffold } from "@core/components/scaffold";
import { useFreshAnswers } from "@core/networking/use_fresh_answers";
import { CartIconWidget } from "@modules/cart";
import { type ReactNode, useEffect } from "react";
import { HomeCubit } from "../cubit/home_cubit";
import { GetOffersFailState } from "../cubit/home_states";
import { OfferCardItem } from "../widgets/offer_card_item";
import "./offers_screen.css";

/** All offers, page by page, on the home page's state holder. */
export function OffersScreen({ homeContext }: { homeContext: BuildContext }) {
  return (
    <CubitProvider providers={{ type: HomeCubit, value: homeContext.read(HomeCubit) }}>
      <OffersView />
    </CubitProvider>
  );
}

function OffersView() {
  const home = useCubit(HomeCubit);
  const state = useCubitState(home);
  useEffect(() => {
    void home.getOffers(false, 1);
  }, [home]);

  const reload = () => home.getOffers(false, 1);
  useFreshAnswers(reload);
  const offers = home.offers;
  let content: ReactNode;
  if (state instanceof GetOffersFailState) content = <ErrorScreen onRefresh={reload} />;
  else if (offers === undefined) content = <DefaultCircleProgressIndicator />;
  else if (offers.length === 0) content = <NoData onRefresh={reload} />;
  else {
    content = (
      <DefaultListView
        className="offers-list"
        withPadding
        itemCount={offers.length}
        showLoadingRow={home.offersHasMore}
        estimateSize={196}
        loadPage={(page) => home.getOffers(false, page)}
        onRefresh={reload}
        itemBuilder={(index) => <OfferCardItem offer={offers[index]} />}
      />
    );
  }

  return (
    <Scaffold>
      <div className="offers-header">
        <img
          className="offers-banner"
          src={assetUrl("assets/images/special_offers.png")}
          alt=""
          height={200}
          decoding="async"
        />
        <div className="floating-back">
          <BackButton />
        </div>
      </div>
      <div className="offers-title-row">
        <h1 className="text-large">العروض</h1>
        <CartIconWidget />
      </div>
      <div className="offers-content">{content}</div>
    </Scaffold>
  );
}
