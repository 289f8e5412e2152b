/*
 * Draws the heart on a product card, filled while the product is a favourite, and toggles it on a
 * click.
 */
import { HeartIcon, type ProductCardSlotProps } from "@modules/store";
import { useFavSelector, useRestoredFav } from "../cubit/fav_hooks";

/** The product card's heart: adds the product to the favourites or takes it out. */
export function ProductCardFavButton({ product, nameId }: ProductCardSlotProps) {
  const fav = useRestoredFav();
  // A boolean per card, so toggling another product does not redraw this one.
  const on = useFavSelector(fav, () => fav.isProductInFav(product));
  return (
    <button
      type="button"
      className={on ? "round-icon-button product-fav-button on" : "round-icon-button product-fav-button"}
      aria-label={on ? "إزالة من المفضلة" : "أضف للمفضلة"}
      aria-pressed={on}
      aria-describedby={nameId}
      onClick={(event) => {
        // Keeps the toggle from also counting as a click on the card.
        event.stopPropagation();
        fav.updateFav(product);
      }}
    >
      <HeartIcon size={16} color={on ? "#fff" : "#c4c4c4"} fill={on ? "#fff" : "none"} />
    </button>
  );
}
