/*
 * Shows the cost table: products, delivery, discount and total. The cubit itself is passed to the
 * price functions as the order, since it carries the delivery and coupon fields they read, and the
 * restored cart or the offer supplies the products' price.
 */
import { useCubit } from "@core/bloc/cubit_react";
import { formatMoney } from "@core/utils/app_constance";
import { useRestoredCart } from "@modules/cart";
import type { Offers } from "@modules/home";
import { OrderCubit } from "../cubit/order_cubit";
import { discountAmount, getShippingPrice, itemsPrice, totalPrice } from "../cubit/order_prices";
import "./checkout.css";

/** What the order will cost, from the same rules the order body uses. */
export function OrderCostView({ offer }: { offer?: Offers }) {
  const cubit = useCubit(OrderCubit);
  const cart = useRestoredCart();
  // The optional third item marks the total row. With products at 25,000, fast delivery at 7,000
  // and a 10 % coupon the amounts are 25,000, 7,000, 3,200 and 28,800; the discount is passed as a
  // positive number although it is subtracted.
  const rows: [string, number, string?][] = [
    ["المنتجات", itemsPrice(cart, offer)],
    [`التوصيل ( ${cubit.deliveryType === 0 ? "سريع" : "عادي"} )`, getShippingPrice(cubit)],
    ["الخصم", discountAmount(cubit, cart, offer)],
    ["الإجمالي", totalPrice(cubit, cart, offer), "total"],
  ];
  // The marker serves both as the row's key and as the switch for its styling; other rows are
  // keyed by label, so labels must differ.
  return (
    <section className="checkout-section">
      <h2 className="checkout-heading">التكلفة</h2>
      <dl className="checkout-box checkout-cost">
        {rows.map(([label, amount, kind]) => (
          <div key={kind ?? label} className={kind ? "checkout-cost-row total" : "checkout-cost-row"}>
            <dt>{label}</dt>
            <dd>{formatMoney(amount)}</dd>
          </div>
        ))}
      </dl>
    </section>
  );
}
