import type { BuildContext } from "@core/bloc/build_context";
import { sl } from "@core/dependency_injection/service_registry";
import { getStep, OrderCubit, type Orders, orderStatusNames } from "@modules/order";
import { CancelRequestButton } from "./cancel_request";
import { StepTimes } from "./step_times";

/** Each step the order reached, with its day and time, under the status strip. */
export function OrderStepTimes({ order }: { order: Orders }) {
  return (
    <StepTimes
      history={order.statusHistory}
      nameOf={(status) => orderStatusNames[getStep(String(status))]}
      label="مراحل الطلب"
    />
  );
}

/**
 * "إلغاء الطلب" while the shop has not acted on the order. Through the order list's state holder
 * when the details came from the list, so the list shows the cancelled order at once.
 */
export function CancelOrderButton({
  order,
  ordersContext,
  onCancelled,
}: {
  order: Orders;
  ordersContext: BuildContext;
  onCancelled: (order: Orders) => void;
}) {
  if (order.status !== "0" || order.id === "") return null;
  const cubit = () => ordersContext.maybeRead(OrderCubit) ?? sl.get(OrderCubit);
  return (
    <CancelRequestButton
      action="إلغاء الطلب"
      question="هل تريد إلغاء هذا الطلب؟"
      done="تم إلغاء الطلب"
      cancel={(reason) => cubit().cancelOrder(order.id, reason)}
      onCancelled={onCancelled}
    />
  );
}
