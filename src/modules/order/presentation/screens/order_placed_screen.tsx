/*
 * Confirms a placed order from the `PlacedOrder` handed to it, without loading anything itself. It
 * shows the message and the order code, a short list of facts, and two ways on: the order's
 * details or back to shopping.
 */
import { useBuildContext } from "@core/bloc/cubit_react";
import { TitleAppBar } from "@core/components/default_app_bar";
import { DefaultFilledButton } from "@core/components/default_filled_button";
import { Scaffold } from "@core/components/scaffold";
import { Navigation } from "@core/helpers/navigation";
import { Routes } from "@core/routing/routes";
import { formatMoney } from "@core/utils/app_constance";
import { OrderDetailsObject } from "../../domain/entities/order_details_object";
import type { PlacedOrder } from "../../domain/entities/placed_order";
import "./order_placed_screen.css";

/** After the order went through: its code, what it costs, where it goes, and the way to follow it. */
export function OrderPlacedScreen({ placed }: { placed: PlacedOrder }) {
  // Needed only for the details page, whose argument object carries the context along with the
  // order.
  const context = useBuildContext();
  const { order } = placed;
  // `totalPrice` on a placed order is taken as the sum before the discount: 30,000 with a discount
  // of 3,000 shows 27,000. The delivery type is the string "0" for fast here, while the checkout
  // compares the number 0; any other value reads as normal delivery.
  const rows: [string, string][] = [
    ["الإجمالي", formatMoney(order.totalPrice - order.discount)],
    ["العنوان", order.address],
    ["التوصيل", order.shippingType === "0" ? "توصيل سريع" : "توصيل عادي"],
  ];
  // The message has the status role so that screen readers announce it. Details are pushed on top
  // of this page, while continuing to shop pops the stack down to its bottom page.
  return (
    <Scaffold className="order-placed-screen" appBar={<TitleAppBar title="تم الطلب" />}>
      <div className="order-placed-body">
        <svg className="order-placed-mark" width="72" height="72" viewBox="0 0 24 24" aria-hidden="true">
          <circle cx="12" cy="12" r="10" />
          <path d="M7.5 12.5l3 3 6-6" />
        </svg>
        <p className="order-placed-message" role="status">
          {placed.message}
        </p>
        <h2 className="order-placed-code">طلب {order.orderCode}</h2>
        <dl className="order-placed-facts">
          {rows.map(([label, value]) => (
            <div key={label} className="order-placed-fact">
              <dt>{label}</dt>
              <dd>{value}</dd>
            </div>
          ))}
        </dl>
        <DefaultFilledButton
          text="متابعة الطلب"
          withGradient
          onTap={() => void Navigation.pushNamed(Routes.orderDetails, new OrderDetailsObject(order, context))}
        />
        <DefaultFilledButton
          text="متابعة التسوق"
          color="#fff"
          textColor="var(--color-primary)"
          onTap={() => Navigation.popUntilBottom()}
        />
      </div>
    </Scaffold>
  );
}
