import { useBuildContext } from "@core/bloc/cubit_react";
import { TitleAppBar } from "@core/components/default_app_bar";
import { DefaultFilledButton } from "@core/components/default_filled_button";
import { guardSignedIn } from "@core/components/login_gate";
import { Scaffold } from "@core/components/scaffold";
import { WarningAlertPopUp } from "@core/components/warning_alert_pop_up";
import { DialogHelper } from "@core/helpers/dialog_helper";
import { Navigation } from "@core/helpers/navigation";
import { Routes } from "@core/routing/routes";
import { formatMoney } from "@core/utils/app_constance";
import type { Product } from "@modules/store";
import { NoProductsView, TrashIcon } from "@modules/store";
import { useVirtualizer } from "@tanstack/react-virtual";
import { createElement, memo, type ReactNode, useState } from "react";
import type { CartCubit } from "../cubit/cart_cubit";
import { useCartLines, useCartSelector, useRestoredCart } from "../cubit/cart_hooks";
import { cartCountText } from "../widgets/cart_count_line";
import { CartItemView } from "../widgets/cart_item_view";
import "./cart_screen.css";

/**
 * The cart. A quantity change re-renders the figures of the line it belongs to, the count line and
 * the totals; the screen, the bars and the list follow only lines that come or go.
 */
export function CartScreen() {
  const cart = useRestoredCart();
  const context = useBuildContext();
  const lines = useCartLines(cart);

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
        <CartTitleBar
          cart={cart}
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
          <CartLines cart={cart} lines={lines} />
          <CartSummary cart={cart} />
        </>
      )}
    </Scaffold>
  );
}

function CartTitleBar({ cart, actions }: { cart: CartCubit; actions: ReactNode }) {
  return <TitleAppBar title="السلة" subtitle={<CartCountLine cart={cart} />} actions={actions} />;
}

/**
 * The count under the title. It follows the cart by itself, in a box of fixed size, so a new count
 * re-renders and lays out this text alone and not the bar around it.
 */
function CartCountLine({ cart }: { cart: CartCubit }) {
  const text = useCartSelector(cart, () => cartCountText(cart.cartProducts.length, cart.stateSums().items));
  return <span className="cart-count-line">{text}</span>;
}

/** The total in a box of fixed size that follows the cart by itself (see CartCountLine). */
function CartTotal({ cart }: { cart: CartCubit }) {
  const total = formatMoney(useCartSelector(cart, () => cart.stateSums().total));
  return <span className="cart-summary-value">{total}</span>;
}

function CartSummary({ cart }: { cart: CartCubit }) {
  const context = useBuildContext();
  return (
    <div className="cart-summary">
      <div className="cart-summary-row">
        <span>المنتجات</span>
        <CartTotal cart={cart} />
      </div>
      <div className="cart-summary-row total">
        <span>الإجمالي</span>
        <CartTotal cart={cart} />
      </div>
      <DefaultFilledButton
        text="إتمام الطلب"
        withGradient
        onTap={() => guardSignedIn(context, () => void Navigation.pushNamed(Routes.completeOrder))}
      />
    </div>
  );
}

/** Every line is 132 px tall (a 120-high card and the gap below it): nothing is measured. */
const lineHeight = 132;
const linesPadding = 16;

/** Only the lines in view are in the page; a long cart scrolls as lightly as a short one. */
function CartLines({ cart, lines }: { cart: CartCubit; lines: readonly Product[] }) {
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  const virtualizer = useVirtualizer({
    count: lines.length,
    getScrollElement: () => scroller,
    estimateSize: () => lineHeight,
    getItemKey: (index) => lines[index]?.id ?? index,
    paddingStart: linesPadding,
    paddingEnd: linesPadding,
    // Two lines beyond each edge (264 px) are enough for a thumb's fling; every line in the page
    // adds to the paint and layer work of each quantity change, so no more are kept.
    overscan: 2,
  });
  return (
    <div className="cart-lines" ref={setScroller}>
      <div className="cart-lines-inner" style={{ height: virtualizer.getTotalSize() }}>
        {virtualizer.getVirtualItems().map((row) => {
          const line = lines[row.index];
          if (!line) return null;
          return <CartLineRow key={row.key} cart={cart} line={line} start={row.start} />;
        })}
      </div>
    </div>
  );
}

/** One positioned line; a scroll that only moves the window leaves the lines already drawn alone. */
const CartLineRow = memo(function CartLineRow({
  cart,
  line,
  start,
}: {
  cart: CartCubit;
  line: Product;
  start: number;
}) {
  return (
    <div className="cart-lines-row" style={{ transform: `translateY(${start}px)`, height: lineHeight }}>
      <CartItemView cart={cart} product={line} />
    </div>
  );
});
