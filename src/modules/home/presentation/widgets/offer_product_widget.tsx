/*
 * Turns the product's cover image into a media address, crops it to a height of 140 and puts the
 * name and quantity beneath it; the name is also the picture's alternative text.
 */
import { NetworkImage } from "@core/components/network_image";
import { AppApis } from "@core/networking";
import type { Product } from "@modules/store";

/** One product of an offer with its quantity; no price, no tap. */
export function OfferProductWidget({ product, quantity }: { product: Product; quantity: number }) {
  return (
    <div className="offer-product">
      <NetworkImage
        className="offer-product-image"
        src={AppApis.mediaUrl(product.imageCover)}
        height={140}
        alt={product.name}
        fit="cover"
        errorFallback="none"
      />
      <p className="offer-product-name text-medium">{product.name}</p>
      <p className="offer-product-qty text-small">الكمية : {quantity}</p>
    </div>
  );
}
