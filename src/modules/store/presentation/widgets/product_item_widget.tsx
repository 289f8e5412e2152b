import { NetworkImage } from "@core/components/network_image";
import { Navigation } from "@core/helpers/navigation";
import { AppApis } from "@core/networking";
import { Routes } from "@core/routing/routes";
import { memo, useId } from "react";
import type { Product } from "../../domain/entities/product";
import { type ProductCardSlot, type ProductCardSlotProps, productCardSlots } from "./product_card_slots";
import "./product_item_widget.css";

export interface ProductItemWidgetProps {
  product: Product;
  /** Similar products replace the page that shows them instead of stacking pages. */
  replaceOnTap: boolean;
}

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
          arrival="instant"
        />
        <p className="product-card-name" id={nameId}>
          {product.name}
        </p>
      </button>
      <CardSlot name="cart" product={product} nameId={nameId} />
      <CardSlot name="favorite" product={product} nameId={nameId} />
    </article>
  );
});

/** What the cart or favourite module put in this place of the card, if anything. */
function CardSlot({ name, ...props }: { name: ProductCardSlot } & ProductCardSlotProps) {
  const Component = productCardSlots.useSlot(name);
  return Component ? <Component {...props} /> : null;
}
