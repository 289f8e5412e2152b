import { Caching } from "../../../../core/caching/caching";
import type { Product } from "../../domain/entities/product";
import { ProductModel } from "./product_model";

/** Writes products under `key`, one JSON text each, without waiting for the device. */
export function storeProducts(key: string, products: readonly Product[]): void {
  void Caching.saveListString(
    key,
    products.map((product) => JSON.stringify(ProductModel.toJsonOf(product))),
  );
}

/**
 * The products stored under `key`, or undefined when the key is absent. An entry that cannot be
 * read as a product is skipped: one damaged line must not cost the user the rest of the list.
 */
export function readStoredProducts(key: string): ProductModel[] | undefined {
  const texts = Caching.getListString(key);
  if (texts === undefined) return undefined;
  return texts.flatMap((text) => {
    try {
      return [ProductModel.fromJson(JSON.parse(text))];
    } catch {
      return [];
    }
  });
}
