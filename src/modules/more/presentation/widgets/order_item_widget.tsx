import { AppIcon } from "@assets/app_icon";
import { myOrdersIcon } from "@assets/icons/my_orders";
import type { BuildContext } from "@core/bloc/build_context";
import { Navigation } from "@core/helpers/navigation";
import { Routes } from "@core/routing/routes";
import { formatDateTime, formatMoney } from "@core/utils/app_constance";
import { countText, productNoun } from "@core/utils/arabic_count";
import type { Orders } from "@modules/order";
import { getIconName, getStatusBgColor, getStatusName, OrderDetailsObject } from "@modules/order";
import { statusIcons } from "./status_icons";
import "./order_item_widget.css";

// "@" goes with the time after it, so a narrow card never leaves it alone at a line's end.
const dateTimeJoin = " @\u00a0";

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
      <AppIcon icon={myOrdersIcon} size={48} />
      <span className="order-item-texts">
        <span className="order-item-code">طلب {order.orderCode}</span>
        <span className="order-item-small">
          {formatDateTime(order.createdAt, dateTimeJoin, { zone: "local" })}
        </span>
        <span className="order-item-small">
          {countText(order.items.length, productNoun)} - {formatMoney(order.totalPrice - order.discount)}
        </span>
      </span>
      <span className="order-item-chip" style={{ background: getStatusBgColor(order.status) }}>
        <AppIcon icon={statusIcons[getIconName(order.status)]} size={16} />
        <span>{getStatusName(order.status)}</span>
      </span>
    </button>
  );
}
