import { createElement } from "react";
import { useBuildContext, useCubitState } from "../../../../core/bloc/cubit_react";
import { TitleAppBar } from "../../../../core/components/default_app_bar";
import { DefaultFilledButton } from "../../../../core/components/default_filled_button";
import { guardSignedIn } from "../../../../core/components/login_gate";
import { Scaffold } from "../../../../core/components/scaffold";
import { WarningAlertPopUp } from "../../../../core/components/warning_alert_pop_up";
import { DialogHelper } from "../../../../core/helpers/dialog_helper";
import { Navigation } from "../../../../core/helpers/navigation";
import { formatMoney } from "../../../../core/utils/app_constance";
import { NoProductsView } from "../../../store/presentation/widgets/no_products_view";
import { TrashIcon } from "../../../store/presentation/widgets/store_icons";
import { useRestoredCart } from "../cubit/cart_hooks";
import { cartCountLine } from "../widgets/cart_count_line";
import { CartItemView } from "../widgets/cart_item_view";
import "./cart_screen.css";

/** The checkout of the ordering module; opened for the cart (no offer). */
export const completeOrderRoute = "/completeOrderScreen";

export function CartScreen() {
  const cart = useRestoredCart();
  const context = useBuildContext();
  useCubitState(cart);
  const lines = cart.cartProducts;
  const total = formatMoney(cart.totalItemsPrice());

  const askClear = () =>
    void DialogHelper.showCustomDialog(
      createElement(WarningAlertPopUp, {
        image: "assets/images/warning.png",
        message: "هل أنت متأكد من حذف المنتجات من السلة",
        buttonText: "حذف",
        onPressed: () => {
          Navigation.pop();
          cart.clearCart();
        },
      }),
      context,
    );

  return (
    <Scaffold
      appBar={
        <TitleAppBar
          title="السلة"
          subtitle={cartCountLine(lines)}
          actions={
            lines.length > 0 && (
              <button
                type="button"
                className="app-bar-icon-button cart-clear"
                aria-label="حذف كل المنتجات"
                onClick={askClear}
              >
                <TrashIcon size={22} />
              </button>
            )
          }
        />
      }
    >
      {lines.length === 0 ? (
        <NoProductsView />
      ) : (
        <>
          <div className="cart-lines">
            {lines.map((line) => (
              <CartItemView key={line.id} cart={cart} product={line} />
            ))}
          </div>
          <div className="cart-summary">
            <div className="cart-summary-row">
              <span>المنتجات</span>
              <span className="cart-summary-value">{total}</span>
            </div>
            <div className="cart-summary-row total">
              <span>الإجمالي</span>
              <span className="cart-summary-value">{total}</span>
            </div>
            <DefaultFilledButton
              text="إتمام الطلب"
              withGradient
              onTap={() => guardSignedIn(context, () => void Navigation.pushNamed(completeOrderRoute))}
            />
          </div>
        </>
      )}
    </Scaffold>
  );
}
