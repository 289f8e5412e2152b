/*
 * Repeats an order from one button: a tap hands the order and the current CartCubit to a
 * BuyAgainCubit, whose states drive the button's loading look, the failure bar and the move to the
 * cart. The outer component provides the cubit and the inner one uses it, because a component
 * cannot read a provider that it renders itself.
 */
import { CubitProvider, useCubit, useCubitListener, useCubitState } from "@core/bloc/cubit_react";
import { DefaultFilledButton } from "@core/components/default_filled_button";
import { showFailureFlushBar } from "@core/components/flush_bar";
import { sl } from "@core/dependency_injection/service_registry";
import { Navigation } from "@core/helpers/navigation";
import { Routes } from "@core/routing/routes";
import { CartCubit } from "@modules/cart";
import type { Orders } from "@modules/order";
import {
  BuyAgainCubit,
  BuyAgainDoneState,
  BuyAgainFailState,
  BuyAgainLoadingState,
  leftOutMessage,
} from "@modules/order";

function BuyAgainAction({ order }: { order: Orders }) {
  const cubit = useCubit(BuyAgainCubit);
  const cart = useCubit(CartCubit);
  const state = useCubitState(cubit);
  useCubitListener(cubit, (next) => {
    if (next instanceof BuyAgainFailState) showFailureFlushBar(next.message);
    // Other states stop here, so a failure shows its message and leaves the person on the page.
    if (!(next instanceof BuyAgainDoneState)) return;
    void Navigation.pushNamed(Routes.cart);
    // A done state can still carry lines that were left out, so the cart opens and the person is
    // also told about them.
    if (next.leftOut.length > 0) showFailureFlushBar(leftOutMessage(next.leftOut));
  });
  return (
    <DefaultFilledButton
      text="اطلب مرة أخرى"
      withGradient
      loading={state instanceof BuyAgainLoadingState}
      onTap={() => void cubit.buyAgain(order, cart)}
    />
  );
}

/** Puts the order's lines back into the cart at today's prices and opens it. */
export function BuyAgainButton({ order }: { order: Orders }) {
  return (
    <CubitProvider providers={{ type: BuyAgainCubit, create: () => sl.get(BuyAgainCubit) }}>
      <BuyAgainAction order={order} />
    </CubitProvider>
  );
}
