/*
 * Draws one subcategory as a button with its picture, name and a forward chevron. A tap pushes the
 * category products route with the same CategoryObject, so the subcategory's data travels along
 * with the navigation.
 */
import { NetworkImage } from "@core/components/network_image";
import { Navigation } from "@core/helpers/navigation";
import { AppApis } from "@core/networking";
import { Routes } from "@core/routing/routes";
import type { CategoryObject } from "../../domain/entities/category_object";
import { ChevronForwardIcon } from "./store_icons";
import "./category_item_widget.css";

/** One subcategory row; opens its products. */
export function CategoryItemWidget({ categoryObject }: { categoryObject: CategoryObject }) {
  const sub = categoryObject.subCategory;
  // The picture's alt text is empty because the name stands beside it as text.
  return (
    <button
      type="button"
      className="category-item"
      onClick={() => void Navigation.pushNamed(Routes.categoryProducts, categoryObject)}
    >
      <NetworkImage
        className="category-item-image"
        src={AppApis.mediaUrl(sub.image)}
        width={60}
        height={60}
        alt=""
        fit="cover"
      />
      <span className="category-item-name">{sub.name}</span>
      <ChevronForwardIcon size={20} color="#8E8E8E" />
    </button>
  );
}
