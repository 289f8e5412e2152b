export { OrdersModel } from "./data/models/orders_model";
export { OrderDetailsObject } from "./domain/entities/order_details_object";
export {
  getIconName,
  getStatusBgColor,
  getStatusName,
  getStep,
  litSteps,
  orderStatusNames,
} from "./domain/entities/order_status";
export { type Orders, paidUnitPrice } from "./domain/entities/orders";
export {
  BuyAgainCubit,
  BuyAgainDoneState,
  BuyAgainFailState,
  BuyAgainLoadingState,
  leftOutMessage,
} from "./presentation/cubit/buy_again_cubit";
export { CheckoutContact } from "./presentation/cubit/checkout_contact";
export { dateRangeLabel } from "./presentation/cubit/date_range_text";
export { OrderCubit } from "./presentation/cubit/order_cubit";
export { GetAllOrdersFailState, GetAllOrdersLoadingState } from "./presentation/cubit/order_states";
