import { Caching } from "@core/caching/caching";
import { type Product, setQuantity } from "../../domain/entities/product";
import { ProductModel } from "./product_model";

/** The quantities a cart line may hold. */
export const minQuantity = 1;
export const maxQuantity = 999;

/** What the customer is told when the device refuses to keep the cart or the favourites. */
export const deviceSaveFailedMessage = "تعذر حفظ السلة على الجهاز";

/**
 * Stores products under `key`, one JSON text each. The texts are made when the page is next idle
 * (or the app goes to the background), from the list as it is then: a quick run of changes to a
 * long cart is encoded once. Answers whether the device kept them.
 */
export function storeProducts(key: string, products: readonly Product[]): Promise<boolean> {
  return Caching.saveListStringLater(key, () =>
    products.map((product) => JSON.stringify(ProductModel.toJsonOf(product))),
  );
}

function clampQuantity(value: unknown): unknown {
  if (typeof value !== "number" || Number.isNaN(value)) return value;
  return Math.min(maxQuantity, Math.max(minQuantity, Math.round(value)));
}

/**
 * The products stored under `key`, or undefined when the key is absent. An entry that cannot be
 * read as a product is skipped: one damaged line must not cost the user the rest of the list.
 * Quantities outside 1…999 are brought into that range (the line price follows), and entries with
 * the same id become one: the cart adds their quantities (`"sum"`), the favourites keep the first.
 */
export function readStoredProducts(
  key: string,
  duplicates: "sum" | "first" = "first",
): ProductModel[] | undefined {
  const stored = Caching.getData(key);
  if (!Array.isArray(stored)) return undefined;
  const byId = new Map<string, ProductModel>();
  for (const text of stored) {
    if (typeof text !== "string") continue;
    let product: ProductModel;
    try {
      const json = JSON.parse(text);
      if (typeof json !== "object" || json === null || Array.isArray(json)) continue;
      product = ProductModel.fromJson({ ...json, quantity: clampQuantity(json.quantity) });
    } catch {
      continue;
    }
    const earlier = byId.get(product.id);
    if (!earlier) {
      setQuantity(product, product.quantity);
      byId.set(product.id, product);
    } else if (duplicates === "sum") {
      setQuantity(earlier, Math.min(maxQuantity, earlier.quantity + product.quantity));
    }
  }
  return [...byId.values()];
}
