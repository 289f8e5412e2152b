import { AppIcon } from "@assets/app_icon";
import { locationInfoIcon } from "@assets/icons/location_info";
import { preparingIcon } from "@assets/icons/preparing";
import { shippingIcon } from "@assets/icons/shipping";
import { statusCancelledIcon } from "@assets/icons/status_cancelled";
import { waitingIcon } from "@assets/icons/waiting";
import { whatsappIcon } from "@assets/icons/whatsapp";
import { TitleAppBar } from "@core/components/default_app_bar";
import { NetworkImage } from "@core/components/network_image";
import { ProfileInfoWidget } from "@core/components/profile_info_widget";
import { Scaffold } from "@core/components/scaffold";
import { UnitPrice } from "@core/components/unit_price";
import { UrlLaunchers } from "@core/external/url_launchers";
import { AppApis } from "@core/networking";
import { formatDate, formatMoney } from "@core/utils/app_constance";
import type { OrderDetailsObject } from "@modules/order";
import { getStep, litSteps, orderStatusNames, paidUnitPrice } from "@modules/order";
import { Fragment, useLayoutEffect, useRef, useState } from "react";
import { BuyAgainButton } from "../widgets/buy_again_button";
import { DetailsSection } from "../widgets/details_section";
import { CancelOrderButton, OrderStepTimes } from "../widgets/order_cancel_and_times";
import { useManagerPhone } from "./use_manager_phone";
import "./order_details_screen.css";
import { Icon } from "@core/components/icons";

const stepsIcons = [waitingIcon, preparingIcon, shippingIcon, statusCancelledIcon, waitingIcon];
/** The cancelled step's grey icon is drawn light, to read on the tiles. */
const cancelledStep = 3;
const cancelledColor = "#F5F5F5";

/**
 * The order's state as a strip of the five steps: the steps it went through are lit (`litSteps`),
 * the current one is named and scrolled into view, so a postponed order's last tile is seen at 390 px
 * and a cancelled one's at 320.
 */
export function OrderStepsWidget({ status }: { status: string }) {
  const step = getStep(status);
  const lit = litSteps(status);
  const current = useRef<HTMLLIElement>(null);
  useLayoutEffect(() => {
    // Only the strip scrolls sideways; "nearest" leaves the page's own scroll where it is. Again when
    // the step changes on this page (cancelled here, the tile is off screen at 320 px).
    if (step >= 0) current.current?.scrollIntoView?.({ block: "nearest", inline: "nearest" });
  }, [step]);
  return (
    // biome-ignore lint/a11y/noNoninteractiveTabindex: scrolls sideways on narrow screens; focus lets the keyboard scroll it
    <ol className="order-status-strip" aria-label="حالة الطلب" tabIndex={0}>
      {orderStatusNames.map((title, i) => {
        const on = lit.includes(i);
        return (
          <Fragment key={title}>
            {i > 0 && (
              <li
                aria-hidden="true"
                className={on && lit.includes(i - 1) ? "order-status-line on" : "order-status-line"}
              />
            )}
            <li
              ref={i === step ? current : undefined}
              className={on ? "order-status-step reached" : "order-status-step"}
              aria-current={i === step ? "step" : undefined}
            >
              <span className={on ? "order-status-tile on" : "order-status-tile"}>
                <AppIcon
                  icon={stepsIcons[i]!}
                  size={22}
                  color={i === cancelledStep ? cancelledColor : undefined}
                />
              </span>
              <span className={i === step ? "order-status-title current" : "order-status-title"}>
                {title}
              </span>
            </li>
          </Fragment>
        );
      })}
    </ol>
  );
}

function WhatsAppIcon() {
  return <AppIcon icon={whatsappIcon} size={24} />;
}

function PhoneIcon() {
  return (
    <Icon size={22}>
      <path d="M5 4h4l2 5-2.5 1.5a11 11 0 0 0 5 5L15 13l5 2v4a2 2 0 0 1-2 2A16 16 0 0 1 3 6a2 2 0 0 1 2-2" />
    </Icon>
  );
}

/** One placed order: state, address, notes, products, costs, driver, and chats about it. */
export function OrderDetailsScreen({ object }: { object: OrderDetailsObject }) {
  const { ordersContext } = object;
  // A cancellation from here redraws the page with the cancelled order.
  const [order, setOrder] = useState(object.order);
  const managerPhone = useManagerPhone(ordersContext);
  const showManagement = managerPhone !== undefined && managerPhone !== "" && order.status === "0";
  const shipping = order.shippingType === "0" ? "سريع" : "عادي";
  const costs: [string, number, boolean][] = [
    ["المنتجات", order.itemsPrice, false],
    [`التوصيل ( ${shipping} )`, order.shippingPrice, false],
    ["الخصم", order.discount, false],
    ["الإجمالي", order.totalPrice - order.discount, true],
  ];
  return (
    <Scaffold className="order-details-screen" appBar={<TitleAppBar title={`طلب ${order.orderCode}`} />}>
      <div className="order-details-scroll">
        <section className="order-details-section">
          <h2 className="order-details-heading">حالة الطلب</h2>
          <OrderStepsWidget status={order.status} />
          <OrderStepTimes order={order} />
        </section>
        <CancelOrderButton order={order} ordersContext={ordersContext} onCancelled={setOrder} />
        <DetailsSection title="العنوان">
          <ProfileInfoWidget icon={locationInfoIcon} label={order.address} />
        </DetailsSection>
        {order.notes !== "" && (
          <DetailsSection title="الملاحظات">
            <p className="order-details-text">{order.notes}</p>
          </DetailsSection>
        )}
        <DetailsSection title="المنتجات">
          <ul className="order-details-products">
            {order.items.map((line, i) => (
              <li key={`${line.item.id}-${i}`} className="order-details-product">
                <NetworkImage
                  src={AppApis.mediaUrl(line.item.imageCover)}
                  width={56}
                  height={56}
                  alt={line.item.name}
                  fit="cover"
                  errorFallback="none"
                />
                <span className="order-details-product-name">{line.item.name}</span>
                {!order.offer && (
                  <span className="order-details-product-price">
                    {/* As ordered: the line's own figures, never today's cart or catalogue. */}
                    {formatMoney(line.totalPrice)}
                    <UnitPrice amount={paidUnitPrice(line)} quantity={line.qty} />
                  </span>
                )}
                <span className="order-details-product-qty">x {line.qty}</span>
              </li>
            ))}
          </ul>
        </DetailsSection>
        <DetailsSection title="التكلفة">
          <dl className="order-details-costs">
            {costs.map(([label, amount, total]) => (
              <div key={label} className={total ? "order-details-cost total" : "order-details-cost"}>
                <dt>{label}</dt>
                <dd>{formatMoney(amount)}</dd>
              </div>
            ))}
          </dl>
        </DetailsSection>
        {order.driver && (
          <DetailsSection title="السائق">
            <div className="order-details-driver">
              <NetworkImage
                src={order.driver.image}
                width={56}
                height={56}
                alt={order.driver.displayName}
                fit="cover"
                errorFallback="none"
              />
              <div className="order-details-driver-texts">
                <span className="order-details-product-name">{order.driver.displayName}</span>
                <span className="order-details-driver-phone">
                  <bdi dir="ltr">{order.driver.phone}</bdi>
                  <button
                    type="button"
                    className="order-details-call touch-target"
                    aria-label="اتصال بالسائق"
                    onClick={() => void UrlLaunchers.phoneCallLauncher(order.driver!.phone)}
                  >
                    <PhoneIcon />
                  </button>
                </span>
              </div>
            </div>
          </DetailsSection>
        )}
        {order.cancelNote !== null && (
          <DetailsSection title="السبب">
            <p className="order-details-text small">{order.cancelNote}</p>
          </DetailsSection>
        )}
        {order.delayDate !== null && (
          <div className="order-details-delay">
            <span>مؤجل حتي </span>
            <span>{formatDate(order.delayDate)}</span>
          </div>
        )}
        {/* An offer's lines were priced as the offer; only a cart order can be put back into the cart. */}
        {!order.offer && order.items.length > 0 && (
          <div className="order-details-section">
            <BuyAgainButton order={order} />
          </div>
        )}
        <div style={{ height: 60, flex: "none" }} />
      </div>
      <div className="order-details-fabs">
        {showManagement && (
          // The same order inquiry as the driver's, sent to the manager.
          <button
            type="button"
            className="order-details-fab"
            onClick={() => void UrlLaunchers.openDriverChat(managerPhone, order.orderCode)}
          >
            <WhatsAppIcon />
            الإدارة
          </button>
        )}
        {order.driver && (
          <button
            type="button"
            className="order-details-fab"
            onClick={() => void UrlLaunchers.openDriverChat(order.driver!.phone, order.orderCode)}
          >
            <WhatsAppIcon />
            المندوب
          </button>
        )}
      </div>
    </Scaffold>
  );
}
