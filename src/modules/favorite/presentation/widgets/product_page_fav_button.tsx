import { useCubitState } from "@core/bloc/cubit_react";
import { HeartIcon, type ProductPageSlotProps } from "@modules/store";
import { useRestoredFav } from "../cubit/fav_hooks";

/** The heart over the product page's pictures: adds the product to the favourites or takes it out. */
export function ProductPageFavButton({ product }: ProductPageSlotProps) {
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
