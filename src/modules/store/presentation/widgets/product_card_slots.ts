import { createSlots } from "@core/components/slots";
import type { ComponentType } from "react";
import type { Product } from "../../domain/entities/product";

export interface ProductCardSlotProps {
  product: Product;
  /** The id of the card's product name, which the slot's buttons point at to say whose they are. */
  nameId: string;
}

/** "cart": the price column with the add or quantity control; "favorite": the heart button. */
export type ProductCardSlot = "cart" | "favorite";

// The cart and favourite modules fill the card's controls at start-up: they need the product
// record from here, so the card cannot import them back.
export const productCardSlots = createSlots<ProductCardSlot, ProductCardSlotProps>();

export function registerProductCardSlot(
  slot: ProductCardSlot,
  component: ComponentType<ProductCardSlotProps>,
): void {
  productCardSlots.register(slot, component);
}
