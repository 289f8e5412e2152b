/*
 * Shows a product's prices on its card, and beside them either an add button or, once the product
 * is in the cart, a quantity control. The component selects a string built from the cart's answers
 * for this product, and reads the same answers again to draw the row. Presses go back to the same
 * cart, whose change then redraws the row.
 */
import { useBuildContext } from "@core/bloc/cubit_react";
import { formatMoney } from "@core/utils/app_constance";
import {
  CartIcon,
  hasDiscount,
  listTotal,
  type ProductCardSlotProps,
  SelectingQuantityButtons,
} from "@modules/store";
import type { MouseEvent } from "react";
import { useCartSelector, useRestoredCart } from "../cubit/cart_hooks";

/**
 * Wraps the controls so that a click on them does not bubble up to handlers on the card around
 * them.
 */
const stop = (event: MouseEvent) => event.stopPropagation();

/** The product card's price column and its quantity control or add button, following the cart. */
export function ProductCardCartRow({ product, nameId }: ProductCardSlotProps) {
  const cart = useRestoredCart();
  const context = useBuildContext();
  // One string per look of the row, so other products' changes do not re-render this card.
  useCartSelector(
    cart,
    () => `${cart.isProductInCart(product)}|${cart.productQuantity(product)}|${cart.productPrice(product)}`,
  );
  const inCart = cart.isProductInCart(product);
  const quantity = cart.productQuantity(product);
  const price = cart.productPrice(product);
  return (
    <div className="product-card-row">
      <div className="product-prices">
        {hasDiscount(product) && (
          <span className="product-list-total">{formatMoney(listTotal(product))}</span>
        )}
        <span className="product-price">{formatMoney(price)}</span>
      </div>
      <div onClick={stop}>
        {inCart ? (
          <SelectingQuantityButtons
            compact
            quantity={quantity}
            minusColor="#8E8E8E"
            describedBy={nameId}
            onIncrease={() => cart.increaseProductInCart(product)}
            onDecrease={() => {
              // Taking away the last piece would remove the product, so at 1 the cart's removal
              // dialog is opened instead of lowering the quantity.
              if (product.quantity === 1) void cart.showRemoveProductAlert(context, product);
              else cart.decreaseProductInCart(product);
            }}
          />
        ) : (
          <button
            type="button"
            className={
              product.active
                ? "round-icon-button product-add-button"
                : "round-icon-button product-add-button disabled"
            }
            aria-label="أضف للسلة"
            aria-describedby={nameId}
            aria-disabled={!product.active}
            onClick={() => {
              // `aria-disabled` only announces the state and the button still receives clicks, so
              // this check is what keeps an inactive product out of the cart.
              if (product.active) cart.increaseProductInCart(product);
            }}
          >
            <CartIcon size={18} color="#fff" />
          </button>
        )}
      </div>
    </div>
  );
}
