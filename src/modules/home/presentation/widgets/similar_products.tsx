import { useCubit, useCubitState } from "@core/bloc/cubit_react";
import { DefaultCircleProgressIndicator } from "@core/components/default_circle_progress_indicator";
import { loadedSimilarProducts, ProductItemWidget, type ProductPageSlotProps } from "@modules/store";
import { useEffect } from "react";
import { HomeCubit } from "../cubit/home_cubit";

/** The product page's similar products, asked for when the page opens. */
export function SimilarProducts({ product }: ProductPageSlotProps) {
  const home = useCubit(HomeCubit);
  useCubitState(home);
  useEffect(() => {
    if (product.similarProducts.length > 0) void home.getSimilarProducts(product);
  }, [home, product]);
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
