import { createSlots } from "@core/components/slots";
import type { ComponentType } from "react";
import type { Product } from "../../domain/entities/product";

export interface ProductPageSlotProps {
  product: Product;
}

/**
 * The product page's parts that belong to other modules: "favorite" the heart over the pictures,
 * "prices" the price line, "similar" the similar products, "cartBar" the quantity and "أضف للسلة"
 * bar at the bottom.
 */
export type ProductPageSlot = "favorite" | "prices" | "similar" | "cartBar";

// The cart, favourite and home modules fill them at start-up: they need the product record from
// here, so the page cannot import them back.
const productPageSlots = createSlots<ProductPageSlot, ProductPageSlotProps>();

export function registerProductPageSlot(
  slot: ProductPageSlot,
  component: ComponentType<ProductPageSlotProps>,
): void {
  productPageSlots.register(slot, component);
}

/** What is registered under `name` for this product (nothing before that). */
export function ProductPageSlotView({ name, product }: { name: ProductPageSlot } & ProductPageSlotProps) {
  const Component = productPageSlots.useSlot(name);
  return Component ? <Component product={product} /> : null;
}
