/*
 * Lays out the cost step of the checkout and redraws it as the order changes. The coupon on the
 * cubit decides between the used-coupon box and the invitation to enter one, and the offer, if
 * any, is passed down to the product list and the cost table.
 */
import { AppIcon } from "@assets/app_icon";
import { dollarIcon } from "@assets/icons/dollar";
import { useCubit, useCubitState } from "@core/bloc/cubit_react";
import type { Offers } from "@modules/home";
import { OrderCubit } from "../cubit/order_cubit";
import { ApplyCouponView, UsedCouponView } from "./coupon_views";
import { OrderCostView } from "./order_cost_view";
import { OrderProductsView } from "./order_products_view";
import "./checkout.css";

/** Step 2: payment note, coupon, products, cost. */
export function CostDataView({ offer }: { offer?: Offers }) {
  const cubit = useCubit(OrderCubit);
  // Called for the subscription, not for its value: `coupon` is read straight from the cubit, so
  // the step must render again when a state is emitted.
  useCubitState(cubit);
  return (
    <div className="checkout-step-scroll">
      <div className="checkout-payment-note">
        <AppIcon icon={dollarIcon} size={28} />
        <span>طريقة الدفع المتاحة هي الدفع عند الإستلام</span>
      </div>
      {cubit.coupon ? <UsedCouponView /> : <ApplyCouponView />}
      <OrderProductsView offer={offer} />
      <OrderCostView offer={offer} />
    </div>
  );
}
