import { assetUrl } from "@assets";
import type { BuildContext } from "@core/bloc/build_context";
import { Navigation } from "@core/helpers/navigation";
import { Routes } from "@core/routing/routes";
import { formatDateTime, formatMoney } from "@core/utils/app_constance";
import type { Orders } from "@modules/order";
import { getIconName, getStatusBgColor, getStatusName, OrderDetailsObject } from "@modules/order";
import "./order_item_widget.css";

/** One order in the list; opens its details. */
export function OrderItemWidget({ order, ordersContext }: { order: Orders; ordersContext: BuildContext }) {
  return (
    <button
      type="button"
      className="order-item"
      onClick={() =>
        void Navigation.pushNamed(Routes.orderDetails, new OrderDetailsObject(order, ordersContext))
      }
    >
      <img src={assetUrl("assets/svgs/my_orders.svg")} width={48} height={48} alt="" />
      <span className="order-item-texts">
        <span className="order-item-code">طلب {order.orderCode}</span>
        <span className="order-item-small">{formatDateTime(order.createdAt, " @ ", { zone: "local" })}</span>
        <span className="order-item-small">
          {order.items.length} منتجات - {formatMoney(order.totalPrice - order.discount)}
        </span>
      </span>
      <span className="order-item-chip" style={{ background: getStatusBgColor(order.status) }}>
        <img src={assetUrl(getIconName(order.status))} width={16} height={16} alt="" />
        <span>{getStatusName(order.status)}</span>
      </span>
    </button>
  );
}
