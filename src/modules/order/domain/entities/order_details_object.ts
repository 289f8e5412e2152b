import type { BuildContext } from "@core/bloc/build_context";
import type { Orders } from "./orders";

/** The argument of the order-details page (`Routes.orderDetails`): the order and the order list's context. */
export class OrderDetailsObject {
  constructor(
    public order: Orders,
    public ordersContext: BuildContext,
  ) {}
}
