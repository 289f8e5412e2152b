import type { Categories } from "./categories";
import type { SubCategories } from "./sub_categories";
import type { SubOfSubCategories } from "./sub_of_sub_categories";

export interface ProductFields {
  quantity: number;
  mySellPrice: number;
  id: string;
  name: string;
  description: string;
  price: number;
  imageCover: string;
  images: string[];
  similarProducts: unknown[];
  category: Categories;
  subcategory: SubCategories;
  subOfSubcategory?: SubOfSubCategories;
  newProduct?: boolean;
  active: boolean;
  discount?: number;
  finalPrice?: number;
}

/**
 * A product. Records are shared and mutable: the catalogue, the home page, the cart, the favourites
 * and an open product page may hold the same object, and the cart changes `quantity` and
 * `mySellPrice` in place so every card shows the cart's figures.
 */
export class Product implements ProductFields {
  /** Chosen by the user; 1 when the server sends none. */
  quantity: number;
  /** The line price: unit price × quantity. */
  mySellPrice: number;
  id: string;
  name: string;
  description: string;
  /** The unit list price. */
  price: number;
  imageCover: string;
  images: string[];
  /**
   * The server's raw values until the product page loads the similar products; then `Product`
   * records (see `loadedSimilarProducts`).
   */
  similarProducts: unknown[];
  category: Categories;
  subcategory: SubCategories;
  subOfSubcategory?: SubOfSubCategories;
  newProduct?: boolean;
  /** false: shown, but cannot be opened or added to the cart. */
  active: boolean;
  /** Only tested for being above 0. */
  discount?: number;
  /** The unit price after discount, when there is one. */
  finalPrice?: number;

  constructor(fields: ProductFields) {
    this.quantity = fields.quantity;
    this.mySellPrice = fields.mySellPrice;
    this.id = fields.id;
    this.name = fields.name;
    this.description = fields.description;
    this.price = fields.price;
    this.imageCover = fields.imageCover;
    this.images = fields.images;
    this.similarProducts = fields.similarProducts;
    this.category = fields.category;
    this.subcategory = fields.subcategory;
    this.subOfSubcategory = fields.subOfSubcategory;
    this.newProduct = fields.newProduct;
    this.active = fields.active;
    this.discount = fields.discount;
    this.finalPrice = fields.finalPrice;
  }
}

/** `finalPrice` when present, else `price`. */
export function unitPrice(product: Product): number {
  return product.finalPrice ?? product.price;
}

/** The list total that discounted products show struck through. */
export function listTotal(product: Product): number {
  return product.price * product.quantity;
}

export function hasDiscount(product: Product): boolean {
  return product.discount !== undefined && product.discount > 0;
}

/** Sets `quantity` and recomputes the line price from the unit price. */
export function setQuantity(product: Product, quantity: number): void {
  product.quantity = quantity;
  product.mySellPrice = unitPrice(product) * quantity;
}

/** The similar products once the product page has loaded them as records; null while they are raw values. */
export function loadedSimilarProducts(product: Product): Product[] | null {
  const list = product.similarProducts;
  return list.every((item) => item instanceof Product) ? (list as Product[]) : null;
}
