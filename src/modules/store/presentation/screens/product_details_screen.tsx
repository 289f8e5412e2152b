import { useBuildContext, useCubit, useCubitState } from "@core/bloc/cubit_react";
import { BackButton } from "@core/components/default_app_bar";
import { DefaultCircleProgressIndicator } from "@core/components/default_circle_progress_indicator";
import { DefaultFilledButton } from "@core/components/default_filled_button";
import { showSuccessFlushBar } from "@core/components/flush_bar";
import { Scaffold } from "@core/components/scaffold";
import { productLink, ShareButton, shareContent } from "@core/components/share_button";
import { formatMoney } from "@core/utils/app_constance";
import { CartIconWidget, useRestoredCart } from "@modules/cart";
import { useRestoredFav } from "@modules/favorite";
import { HomeCubit } from "@modules/home";
import { useEffect } from "react";
import {
  hasDiscount,
  listTotal,
  loadedSimilarProducts,
  type Product,
  unitPrice,
} from "../../domain/entities/product";
import { ProductImagesPager } from "../widgets/product_images_pager";
import { ProductItemWidget } from "../widgets/product_item_widget";
import { SelectingQuantityButtons } from "../widgets/selecting_quantity_buttons";
import { HeartIcon } from "../widgets/store_icons";
import "./product_details_screen.css";

/** One product: pictures, price, description, similar products; quantity and "أضف للسلة" at the bottom. */
export function ProductDetailsScreen({ product }: { product: Product }) {
  const home = useCubit(HomeCubit);
  useEffect(() => {
    if (product.similarProducts.length > 0) void home.getSimilarProducts(product);
  }, [home, product]);

  return (
    <Scaffold>
      <div className="product-details-scroll">
        <div className="product-details-top">
          <ProductImagesPager images={product.images} alt={product.name} />
          <DetailsFavButton product={product} />
        </div>
        <div className="product-details-nav">
          <BackButton />
          <div className="product-details-nav-end">
            <ShareButton
              content={() => shareContent(product.name, unitPrice(product), productLink(product.id))}
            />
            <CartIconWidget />
          </div>
        </div>
        <div className="product-details-body">
          <h1 className="product-details-name">{product.name}</h1>
          <DetailsPrices product={product} />
          <h2 className="product-details-heading">وصف المنتج</h2>
          <p className="product-details-description">{product.description}</p>
          <SimilarProducts product={product} />
        </div>
      </div>
      <AddToCartBar product={product} />
    </Scaffold>
  );
}

function DetailsFavButton({ product }: { product: Product }) {
  const fav = useRestoredFav();
  useCubitState(fav);
  const on = fav.isProductInFav(product);
  return (
    <button
      type="button"
      className={on ? "round-icon-button product-details-fav on" : "round-icon-button product-details-fav"}
      aria-label={on ? "إزالة من المفضلة" : "أضف للمفضلة"}
      aria-pressed={on}
      onClick={() => fav.updateFav(product)}
    >
      <HeartIcon size={22} color={on ? "#CF2B44" : "#000"} fill={on ? "#CF2B44" : "none"} />
    </button>
  );
}

function DetailsPrices({ product }: { product: Product }) {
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

function SimilarProducts({ product }: { product: Product }) {
  useCubitState(useCubit(HomeCubit));
  if (product.similarProducts.length === 0) return null;
  const similar = loadedSimilarProducts(product);
  return (
    <>
      <h2 className="product-details-heading">منتجات مشابهه</h2>
      {similar === null ? (
        <div className="similar-products-loading">
          <DefaultCircleProgressIndicator />
        </div>
      ) : (
        <div className="similar-products">
          {similar.map((item) => (
            <ProductItemWidget key={item.id} product={item} replaceOnTap />
          ))}
        </div>
      )}
    </>
  );
}

function AddToCartBar({ product }: { product: Product }) {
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
