/*
 * Lists what is being ordered, one row per product with image, name and quantity. An offer takes
 * precedence over the cart; its rows show no prices because the offer is priced as a whole.
 */
import { NetworkImage } from "@core/components/network_image";
import { UnitPrice } from "@core/components/unit_price";
import { AppApis } from "@core/networking";
import { formatMoney } from "@core/utils/app_constance";
import { useRestoredCart } from "@modules/cart";
import type { Offers } from "@modules/home";
import { unitPrice } from "@modules/store";
import "./checkout.css";

/** The lines being ordered: the cart's with prices, or the offer's without. */
export function OrderProductsView({ offer }: { offer?: Offers }) {
  // Fetched even for an offer, since a hook has to run on every render whichever list is shown.
  const cart = useRestoredCart();
  // Offer rows add the index to the key, so the same product may occur twice; cart rows use the
  // product id alone and need it to be unique in the cart. In an offer row the empty span stands
  // where the prices would be, which keeps the quantity the second child. The struck-through
  // amount appears only for a discount above 0 and covers the whole line: a list price of 5,000
  // with quantity 3 shows 15,000. The line's actual price comes from the cart, the unit price from
  // `unitPrice`.
  return (
    <section className="checkout-section">
      <h2 className="checkout-heading">المنتجات</h2>
      <ul className="checkout-products">
        {offer
          ? offer.products.map((entry, i) => (
              <li key={`${entry.product.id}-${i}`} className="checkout-product">
                <NetworkImage
                  src={AppApis.mediaUrl(entry.product.imageCover)}
                  width={64}
                  height={64}
                  alt={entry.product.name}
                  fit="cover"
                  errorFallback="none"
                />
                <div className="checkout-product-texts">
                  <span className="checkout-product-name">{entry.product.name}</span>
                  <span className="checkout-product-bottom">
                    <span />
                    <span className="checkout-product-qty">x {entry.qty}</span>
                  </span>
                </div>
              </li>
            ))
          : cart.cartProducts.map((product) => (
              <li key={product.id} className="checkout-product">
                <NetworkImage
                  src={AppApis.mediaUrl(product.imageCover)}
                  width={64}
                  height={64}
                  alt={product.name}
                  fit="cover"
                  errorFallback="none"
                />
                <div className="checkout-product-texts">
                  <span className="checkout-product-name">{product.name}</span>
                  <span className="checkout-product-bottom">
                    <span className="checkout-product-prices">
                      {product.discount !== undefined && product.discount > 0 && (
                        <s className="checkout-product-list-total">
                          {formatMoney(product.price * product.quantity)}
                        </s>
                      )}
                      <span className="checkout-product-price">
                        {formatMoney(cart.productPrice(product))}
                      </span>
                      <UnitPrice amount={unitPrice(product)} quantity={product.quantity} />
                    </span>
                    <span className="checkout-product-qty">x {product.quantity}</span>
                  </span>
                </div>
              </li>
            ))}
      </ul>
    </section>
  );
}
