import type { BuildContext } from "@core/bloc/build_context";
import { useBuildContext, useCubit, useCubitListener, useCubitState } from "@core/bloc/cubit_react";
import { DefaultAppBar } from "@core/components/default_app_bar";
import { DefaultBottomNav } from "@core/components/default_bottom_nav";
import { DefaultCircleProgressIndicator } from "@core/components/default_circle_progress_indicator";
import { FailedRow, NoWifi } from "@core/components/empty_views";
import { PullToRefresh } from "@core/components/pull_to_refresh";
import { revealFocusedCard } from "@core/components/reveal_focused_card";
import { Scaffold } from "@core/components/scaffold";
import { SliderImages } from "@core/components/slider_images";
import { WarningAlertPopUp } from "@core/components/warning_alert_pop_up";
import { NavigatorCubit } from "@core/controllers/navigator_cubit";
import { sl } from "@core/dependency_injection/service_registry";
import { DialogHelper } from "@core/helpers/dialog_helper";
import { endSession } from "@core/helpers/end_session";
import { Navigation } from "@core/helpers/navigation";
import { AppApis, RefusalCode } from "@core/networking";
import { useFreshAnswers } from "@core/networking/use_fresh_answers";
import { appNavigator, preloadPagesWhenIdle } from "@core/routing/app_navigator";
import { useIsTopPage } from "@core/routing/navigator_view";
import { Routes } from "@core/routing/routes";
import { afterFirstPictures } from "@core/utils/after_first_pictures";
import { markFirstScreenSettled } from "@core/utils/first_screen_settled";
import { whenIdle } from "@core/utils/when_idle";
import { CartCubit } from "@modules/cart";
import { FavCubit } from "@modules/favorite";
import type { Categories, Product } from "@modules/store";
import { ProductItemWidget } from "@modules/store";
import {
  memo,
  type ReactNode,
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from "react";
import type { Offers } from "../../domain/entities/offers";
import type { Services } from "../../domain/entities/services";
import type { Sliders } from "../../domain/entities/sliders";
import { HomeCubit, type HomeSection } from "../cubit/home_cubit";
import { GetProfileFailState, NoInternetState } from "../cubit/home_states";
import { refreshWithHome } from "../home_refresh";
import { BitsHomeWidget } from "../widgets/bits_home_widget";
import { OfferCardWidget } from "../widgets/offer_card_widget";
import { SearchEntryWidget } from "../widgets/search_entry_widget";
import { SectionTitle } from "../widgets/section_title";
import { ServiceCardWidget } from "../widgets/service_card_widget";
import "./home_screen.css";

/** The home strip shows this many of the newest products. */
export const homeNewProductsCount = 4;

let disabledAccountShown = false;

/** The account was disabled or deleted on the server: say so, then end the session. */
function showDisabledAccount(context: BuildContext): void {
  if (disabledAccountShown) return;
  disabledAccountShown = true;
  void DialogHelper.showCustomDialog(
    <WarningAlertPopUp message="تم تعطيل الحساب!" onPressed={() => void endSession(context)} />,
    context,
  ).finally(() => {
    disabledAccountShown = false;
  });
}

/**
 * A section's four looks: never loaded (spinner), failed (a small row with its retry), loaded but
 * empty (a line), filled.
 */
function Section<T>({
  home,
  section,
  items,
  height,
  empty,
  children,
}: {
  home: HomeCubit;
  section: HomeSection;
  items: readonly T[] | undefined;
  height: number;
  empty: string;
  children: (items: readonly T[]) => ReactNode;
}) {
  if (items === undefined && home.sectionFailed(section)) {
    return (
      <div className="home-section-box" style={{ height }}>
        <FailedRow onRetry={() => home.retrySection(section)} />
      </div>
    );
  }
  if (items === undefined) {
    return (
      <div className="home-section-box" style={{ height }}>
        <DefaultCircleProgressIndicator />
      </div>
    );
  }
  if (items.length === 0) {
    return (
      <div className="home-section-box" style={{ height }}>
        <p className="home-empty-line">{empty}</p>
      </div>
    );
  }
  return children(items);
}

/** Every section has had its answer; the speed benchmark waits for this mark. */
function homeReady(home: HomeCubit): boolean {
  return [home.sliders, home.categories, home.services, home.homeOffers, home.newProducts].every(
    (section) => section !== undefined,
  );
}

export function HomeScreen() {
  const context = useBuildContext();
  const home = useCubit(HomeCubit);
  const cart = useCubit(CartCubit);
  const fav = useCubit(FavCubit);
  const state = useCubitState(home);

  // The home tab is selected whenever this page is shown again as the home route; only while it is
  // the visible page: it also re-renders hidden under a tab screen.
  const isTop = useIsTopPage(appNavigator());
  const homeOnTop = isTop && context.route?.name === Routes.home;
  // Back on top (the tab above it closed): the bar shows home again, before the frame is painted.
  useLayoutEffect(() => {
    if (homeOnTop) sl.get(NavigatorCubit).showTab(0);
  }, [homeOnTop]);

  const refresh = useCallback(async () => {
    const loading = home.getHomeData();
    // What other modules refresh with home (the inbox's unread count).
    refreshWithHome(context);
    await loading;
  }, [home, context]);

  // Fresh answers in place of kept ones, or the connection back: drawn again without a pull (the
  // no-connection view asks by itself).
  useFreshAnswers(() => {
    if (!(home.state instanceof NoInternetState)) void refresh();
  });

  // Before the first paint: answers already in (the page asked for them while the code was on its way)
  // are drawn in the same frame as the page, with no frame of spinners first.
  const opened = useRef(false);
  useLayoutEffect(() => {
    if (opened.current) return;
    opened.current = true;
    cart.getCachedCart();
    fav.getCachedFav();
    void refresh();
  }, [cart, fav, refresh]);

  useCubitListener(home, (s) => {
    if (s instanceof GetProfileFailState && s.code === RefusalCode.accountDisabled)
      showDisabledAccount(context);
  });

  // Once the home screen is complete, its pictures on screen have arrived and the phone has a moment:
  // the rest of the strips, what waits for the first screen, and the code of the pages a customer
  // opens next.
  const ready = homeReady(home);
  const body = useRef<HTMLDivElement>(null);
  const [firstScreenSettled, setFirstScreenSettled] = useState(false);
  useEffect(() => {
    if (!ready) return;
    let cancelIdle = () => {};
    let cancelPreload = () => {};
    const cancelWait = afterFirstPictures(body.current, () => {
      cancelIdle = whenIdle(() => {
        setFirstScreenSettled(true);
        // The heavier font faces and the worker's copies of the app wait for this.
        markFirstScreenSettled();
        // Offline, the fetches would only fail; the pages load their code when opened instead.
        if (typeof navigator !== "undefined" && navigator.onLine === false) return;
        cancelPreload = preloadPagesWhenIdle([Routes.productDetails, Routes.cart, Routes.completeOrder]);
      });
    });
    return () => {
      cancelWait();
      cancelIdle();
      cancelPreload();
    };
  }, [ready]);

  const sliders = home.sliders;
  const categories = home.categories;

  return (
    <Scaffold appBar={<DefaultAppBar />} bottomBar={<DefaultBottomNav />}>
      {state instanceof NoInternetState ? (
        <NoWifi onRefresh={refresh} />
      ) : (
        <PullToRefresh onRefresh={refresh} className="home-scroll">
          <div className="home-body" data-home-ready={ready} ref={body}>
            <Section
              home={home}
              section="sliders"
              items={sliders}
              height={190}
              empty="لا يوجد واجهات فى الوقت الحالي"
            >
              {(list) => <HomeSlider sliders={list} categories={categories} paused={!isTop} />}
            </Section>

            <div className="home-padded">
              <SearchEntryWidget />
            </div>

            <SectionTitle title="تسوق لأليفك" />
            <Section
              home={home}
              section="categories"
              items={categories}
              height={150}
              empty="لا توجد أقسام للتسوق في الوقت الحالي"
            >
              {(list) => <CategoriesStrip list={list} context={context} />}
            </Section>

            <SectionTitle title="الخدمات" />
            <Section
              home={home}
              section="services"
              items={home.services}
              height={200}
              empty="لا توجد خدمات في الوقت الحالي"
            >
              {(list) => <ServicesStrip list={list} settled={firstScreenSettled} />}
            </Section>

            <SectionTitle
              title="عروض اليوم"
              onShowAll={() => void Navigation.pushNamed(Routes.offers, context)}
            />
            <Section
              home={home}
              section="homeOffers"
              items={home.homeOffers}
              height={200}
              empty="لا توجد عروض في الوقت الحالي"
            >
              {(list) => <OffersStrip list={list} settled={firstScreenSettled} />}
            </Section>

            <SectionTitle
              title="أحدث المنتجات"
              onShowAll={() => void Navigation.pushNamed(Routes.moreNew, context)}
            />
            <Section
              home={home}
              section="newProducts"
              items={home.newProducts?.result}
              height={200}
              empty="لا توجد منتجات في الوقت الحالي"
            >
              {(list) => <NewProductsStrip list={list} />}
            </Section>
          </div>
        </PullToRefresh>
      )}
    </Scaffold>
  );
}

// Each section's content is its own memoised part: an answer re-renders the section it fills, not
// the whole page (on a slow phone a full page render costs a frame or more per answer).
const noCategories: readonly Categories[] = [];

const HomeSlider = memo(function HomeSlider({
  sliders,
  categories,
  paused,
}: {
  sliders: readonly Sliders[];
  categories: readonly Categories[] | undefined;
  paused: boolean;
}) {
  const images = useMemo(() => sliders.map((s) => AppApis.mediaUrl(s.image)), [sliders]);
  return (
    <SliderImages images={images} sliders={sliders} categories={categories ?? noCategories} paused={paused} />
  );
});

const CategoriesStrip = memo(function CategoriesStrip({
  list,
  context,
}: {
  list: readonly Categories[];
  context: BuildContext;
}) {
  return (
    <div
      className="home-strip home-categories"
      data-home-section="categories"
      onFocusCapture={revealFocusedCard}
    >
      {list.map((category, index) => (
        <BitsHomeWidget
          key={category.id}
          imageUrl={AppApis.mediaUrl(category.image)}
          title={category.name}
          onTap={() => sl.get(NavigatorCubit).goTo(context, 1, Routes.store, index)}
        />
      ))}
    </div>
  );
});

/** Wide cards a phone shows at once in a strip, plus the one peeking in at its edge. */
const firstCards = 3;

/**
 * How many of a strip's `length` cards to draw: the first ones while home's first screen is being
 * drawn (each card is a picture to fetch and draw on a slow phone), all of them once that screen has
 * settled, or at once when the customer reaches for the strip (a swipe, a press, the keyboard).
 */
function useCardsDrawn(length: number, settled: boolean): { count: number; reach: () => void } {
  const [reached, setReached] = useState(false);
  const all = settled || reached;
  return { count: all ? length : Math.min(length, firstCards), reach: () => setReached(true) };
}

function CardStrip({
  section,
  settled,
  children,
}: {
  section: string;
  settled: boolean;
  children: readonly ReactNode[];
}) {
  const { count, reach } = useCardsDrawn(children.length, settled);
  return (
    <div
      className="home-strip"
      data-home-section={section}
      onScroll={reach}
      onPointerDown={reach}
      onFocusCapture={(event) => {
        reach();
        revealFocusedCard(event);
      }}
    >
      {children.slice(0, count)}
    </div>
  );
}

const ServicesStrip = memo(function ServicesStrip({
  list,
  settled,
}: {
  list: readonly Services[];
  settled: boolean;
}) {
  return (
    <CardStrip section="services" settled={settled}>
      {list.map((service, index) => (
        <ServiceCardWidget key={service.id} service={service} first={index === 0} />
      ))}
    </CardStrip>
  );
});

const OffersStrip = memo(function OffersStrip({
  list,
  settled,
}: {
  list: readonly Offers[];
  settled: boolean;
}) {
  return (
    <CardStrip section="offers" settled={settled}>
      {list.map((offer) => (
        <OfferCardWidget key={offer.id} offer={offer} />
      ))}
    </CardStrip>
  );
});

const NewProductsStrip = memo(function NewProductsStrip({ list }: { list: readonly Product[] }) {
  return (
    <div
      className="home-strip home-new-products"
      data-home-section="newProducts"
      onFocusCapture={revealFocusedCard}
    >
      {list.slice(0, homeNewProductsCount).map((product) => (
        <div className="home-product-slot" key={product.id}>
          <ProductItemWidget product={product} replaceOnTap={false} />
        </div>
      ))}
    </div>
  );
});
