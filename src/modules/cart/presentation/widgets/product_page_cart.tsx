import { useBuildContext, useCubitState } from "@core/bloc/cubit_react";
import { DefaultFilledButton } from "@core/components/default_filled_button";
import { showSuccessFlushBar } from "@core/components/flush_bar";
import { formatMoney } from "@core/utils/app_constance";
import { hasDiscount, listTotal, type ProductPageSlotProps, SelectingQuantityButtons } from "@modules/store";
import { useRestoredCart } from "../cubit/cart_hooks";

/** The product page's price at the quantity chosen, with the list total when there is a discount. */
export function ProductPagePrices({ product }: ProductPageSlotProps) {
  const cart = useRestoredCart();
  useCubitState(cart);
  const price = cart.productPrice(product);
  return (
    <div className="product-details-prices">
      <span className="product-details-price">{formatMoney(price)}</span>
      {hasDiscount(product) && (
        <span className="product-details-list-total">{formatMoney(listTotal(product))}</span>
      )}
    </div>
  );
}

/** The product page's bottom bar: "أضف للسلة" and the quantity. */
export function ProductPageCartBar({ product }: ProductPageSlotProps) {
  const cart = useRestoredCart();
  const context = useBuildContext();
  useCubitState(cart);
  const inCart = cart.isProductInCart(product);
  const canAdd = product.active && !inCart;
  return (
    <div className="product-details-bar">
      <DefaultFilledButton
        text="أضف للسلة"
        withGradient={canAdd}
        color={canAdd ? undefined : "#BDBDBD"}
        borderColor={canAdd ? undefined : "#BDBDBD"}
        onTap={() => {
          if (!canAdd) return;
          // Success only once the device kept it; a refusal is told by the cart module.
          void cart.increaseProductInCart(product).then((saved) => {
            if (saved) showSuccessFlushBar("تم إضافة المنتج للسلة بنجاح");
          });
        }}
      />
      <SelectingQuantityButtons
        quantity={cart.productQuantity(product)}
        minusColor="#8E8E8E"
        onIncrease={() => cart.increaseProductQuantity(product)}
        onDecrease={() => {
          if (product.quantity === 1 && cart.isProductInCart(product))
            void cart.showRemoveProductAlert(context, product);
          else cart.decreaseProductQuantity(product);
        }}
      />
    </div>
  );
}
