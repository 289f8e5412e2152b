import { useBuildContext } from "@core/bloc/cubit_react";
import { NetworkImage } from "@core/components/network_image";
import { Navigation } from "@core/helpers/navigation";
import { AppApis } from "@core/networking";
import { Routes } from "@core/routing/routes";
import { formatMoney } from "@core/utils/app_constance";
import { useCartSelector, useRestoredCart } from "@modules/cart";
import { useFavSelector, useRestoredFav } from "@modules/favorite";
import { type MouseEvent, memo, useId } from "react";
import { hasDiscount, listTotal, type Product } from "../../domain/entities/product";
import { SelectingQuantityButtons } from "./selecting_quantity_buttons";
import { CartIcon, HeartIcon } from "./store_icons";
import "./product_item_widget.css";

export interface ProductItemWidgetProps {
  product: Product;
  /** Similar products replace the page that shows them instead of stacking pages. */
  replaceOnTap: boolean;
}

const stop = (event: MouseEvent) => event.stopPropagation();

/** Opens the product page unless the product is inactive. */
export function openProduct(product: Product, replace: boolean): void {
  if (!product.active) return;
  if (replace) void Navigation.pushReplacementNamed(Routes.productDetails, product);
  else void Navigation.pushNamed(Routes.productDetails, product);
}

/** The product card. It re-renders only when the cart or favourites change for its own product. */
export const ProductItemWidget = memo(function ProductItemWidget({
  product,
  replaceOnTap,
}: ProductItemWidgetProps) {
  // The card's buttons are alike on every card: each points at its product's name to say whose it is.
  const nameId = useId();
  return (
    <article
      className={product.active ? "product-card" : "product-card inactive"}
      onClick={() => openProduct(product, replaceOnTap)}
    >
      <button type="button" className="product-card-open" aria-disabled={!product.active}>
        <NetworkImage
          className="product-card-image"
          src={AppApis.mediaUrl(product.imageCover)}
          height={130}
          alt=""
          fit="cover"
          showProgress
        />
        <p className="product-card-name" id={nameId}>
          {product.name}
        </p>
      </button>
      <CardCartRow product={product} nameId={nameId} />
      <FavButton product={product} nameId={nameId} />
    </article>
  );
});

/** Price column and the quantity control or add button, following the cart. */
function CardCartRow({ product, nameId }: { product: Product; nameId: string }) {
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

function FavButton({ product, nameId }: { product: Product; nameId: string }) {
  const fav = useRestoredFav();
  const on = useFavSelector(fav, () => fav.isProductInFav(product));
  return (
    <button
      type="button"
      className={on ? "round-icon-button product-fav-button on" : "round-icon-button product-fav-button"}
      aria-label={on ? "إزالة من المفضلة" : "أضف للمفضلة"}
      aria-pressed={on}
      aria-describedby={nameId}
      onClick={(event) => {
        event.stopPropagation();
        fav.updateFav(product);
      }}
    >
      <HeartIcon size={16} color={on ? "#fff" : "#c4c4c4"} fill={on ? "#fff" : "none"} />
    </button>
  );
}
