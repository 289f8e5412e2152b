import { useBuildContext } from "@core/bloc/cubit_react";
import { CloseIcon } from "@core/components/icons";
import { NetworkImage } from "@core/components/network_image";
import { UnitPrice } from "@core/components/unit_price";
import { AppApis } from "@core/networking";
import { formatMoney } from "@core/utils/app_constance";
import { hasDiscount, listTotal, type Product, SelectingQuantityButtons, unitPrice } from "@modules/store";
import { memo, useCallback, useId } from "react";
import type { CartCubit } from "../cubit/cart_cubit";
import { useCartSelector } from "../cubit/cart_hooks";
import "./cart_item_view.css";

/**
 * One cart line: picture, name with a remove mark, prices and the quantity control. The picture,
 * the name and the remove mark are drawn once; a change of the line's figures re-renders only its
 * prices and quantity control.
 */
export const CartItemView = memo(function CartItemView({
  cart,
  product,
}: {
  cart: CartCubit;
  product: Product;
}) {
  const context = useBuildContext();
  const askRemoval = () => void cart.showRemoveProductAlert(context, product);
  const nameId = useId();
  return (
    <div className="cart-item">
      <NetworkImage
        className="cart-item-image"
        src={AppApis.mediaUrl(product.imageCover)}
        width={100}
        height={120}
        alt={product.name}
        fit="cover"
        errorFallback="none"
      />
      <div className="cart-item-body">
        <div className="cart-item-top">
          <p className="cart-item-name" id={nameId}>
            {product.name}
          </p>
          <button
            type="button"
            className="round-icon-button cart-item-remove"
            aria-label={`حذف ${product.name} من السلة`}
            onClick={askRemoval}
          >
            <CloseIcon size={16} />
          </button>
        </div>
        <CartLineFigures cart={cart} product={product} nameId={nameId} askRemoval={askRemoval} />
      </div>
    </div>
  );
});

/** The line's prices and quantity control: the part of a line that a cart change can alter. */
function CartLineFigures({
  cart,
  product,
  nameId,
  askRemoval,
}: {
  cart: CartCubit;
  product: Product;
  nameId: string;
  askRemoval: () => void;
}) {
  useCartSelector(cart, () => lineFigures(cart, product));
  const quantity = cart.productQuantity(product);
  // The same handlers from one change to the next: the buttons keep their props as they are.
  const increase = useCallback(() => cart.increaseProductInCart(product), [cart, product]);
  const decrease = useCallback(() => {
    if (product.quantity === 1) askRemoval();
    else cart.decreaseProductInCart(product);
  }, [cart, product, askRemoval]);
  return (
    <div className="cart-item-bottom">
      <div className="cart-item-prices">
        {hasDiscount(product) && (
          <span className="cart-item-list-total">{formatMoney(listTotal(product))}</span>
        )}
        <span className="cart-item-price">{formatMoney(cart.productPrice(product))}</span>
        <UnitPrice amount={unitPrice(product)} quantity={quantity} />
      </div>
      <SelectingQuantityButtons
        compact
        quantity={quantity}
        describedBy={nameId}
        minusColor="#8E8E8E"
        onIncrease={increase}
        onDecrease={decrease}
      />
    </div>
  );
}

/** What a line shows that a cart change can alter, as one comparable value. */
function lineFigures(cart: CartCubit, product: Product): string {
  return `${cart.productQuantity(product)}|${cart.productPrice(product)}|${product.price}|${product.finalPrice}`;
}
