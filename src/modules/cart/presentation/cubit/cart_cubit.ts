import { Cubit } from "@core/bloc/cubit";
import { CacheKeys } from "@core/caching/cache_keys";
import { Caching } from "@core/caching/caching";
import { WarningAlertPopUp } from "@core/components/warning_alert_pop_up";
import { DialogHelper } from "@core/helpers/dialog_helper";
import { Navigation } from "@core/helpers/navigation";
import { type Product, readStoredProducts, setQuantity, storeProducts, unitPrice } from "@modules/store";
import { createElement } from "react";

/** The cart's figures as of one state. */
export interface CartSums {
  /** The sum of the line prices. */
  total: number;
  /** The pieces in all lines. */
  items: number;
}

/** A cart line whose unit price the catalogue changed. */
export interface PriceChange {
  name: string;
  before: number;
  after: number;
}

import { CartInitial, type CartStates, UpdateCartState } from "./cart_states";

/**
 * The cart, kept on the device. Lines are the shared product records themselves, identified by id;
 * the cart keeps each line's `quantity` and `mySellPrice` (unit price × quantity) up to date in place.
 */
export class CartCubit extends Cubit<CartStates> {
  cartProducts: Product[] = [];
  #restored = false;
  // Lines by id, rebuilt when the list is replaced: every card asks about its product on each render.
  #index: { lines: readonly Product[]; length: number; byId: Map<string, Product> } | undefined;
  // The sums as of one state: the cart screen reads them several times per change.
  #sums: { version: number; lines: readonly Product[]; length: number; sums: CartSums } | undefined;

  constructor() {
    super(new CartInitial());
  }

  /**
   * Replaces the lines with the stored cart (when one is stored); no state is emitted. Whoever
   * opens first restores: later calls do nothing unless `force`d, since every change is stored at
   * once and the store cannot hold anything newer than memory.
   */
  getCachedCart({ force = false }: { force?: boolean } = {}): void {
    if (this.#restored && !force) return;
    this.#restored = true;
    const stored = readStoredProducts(CacheKeys.cart, "sum");
    if (stored !== undefined) this.cartProducts = stored;
  }

  #lineOf(product: Product): Product | undefined {
    const lines = this.cartProducts;
    let index = this.#index;
    if (!index || index.lines !== lines || index.length !== lines.length) {
      const byId = new Map<string, Product>();
      for (const line of lines) if (!byId.has(line.id)) byId.set(line.id, line);
      index = { lines, length: lines.length, byId };
      this.#index = index;
    }
    return index.byId.get(product.id);
  }

  isProductInCart(product: Product): boolean {
    return this.#lineOf(product) !== undefined;
  }

  /** The line's quantity, copied into `product` so its card shows it; else the record's own. */
  productQuantity(product: Product): number {
    const line = this.#lineOf(product);
    if (!line) return product.quantity;
    product.quantity = line.quantity;
    return line.quantity;
  }

  /** The line price, copied into `product`; else the record's own. */
  productPrice(product: Product): number {
    const line = this.#lineOf(product);
    if (!line) return product.mySellPrice;
    product.mySellPrice = line.mySellPrice;
    return line.mySellPrice;
  }

  /**
   * One more of an existing line, or the record itself as a new last line at its current quantity.
   * Answers whether the device kept the cart.
   */
  increaseProductInCart(product: Product): Promise<boolean> {
    const line = this.#lineOf(product);
    if (line) setQuantity(line, line.quantity + 1);
    else this.cartProducts = [...this.cartProducts, product];
    return this.#updateCartStorage();
  }

  /** One less of every line with the product's id; a line never goes below 1 (removal is asked for instead). */
  decreaseProductInCart(product: Product): void {
    for (const line of this.cartProducts) {
      if (line.id !== product.id || line.quantity <= 1) continue;
      setQuantity(line, line.quantity - 1);
      this.#updateCartStorage();
    }
  }

  /** Plus on a card or the product page: the cart line when there is one, else the record alone (not stored). */
  increaseProductQuantity(product: Product): void {
    if (this.isProductInCart(product)) {
      this.increaseProductInCart(product);
      return;
    }
    setQuantity(product, product.quantity + 1);
    this.emit(new UpdateCartState());
  }

  decreaseProductQuantity(product: Product): void {
    if (this.isProductInCart(product)) {
      this.decreaseProductInCart(product);
      return;
    }
    if (product.quantity <= 1) return;
    setQuantity(product, product.quantity - 1);
    this.emit(new UpdateCartState());
  }

  /** Asks before removing the product's line; "حذف" removes it and closes the pop-up. */
  showRemoveProductAlert(context: unknown, product: Product): Promise<unknown> {
    return DialogHelper.showCustomDialog(
      createElement(WarningAlertPopUp, {
        image: "assets/images/warning.png",
        message: "هل أنت متأكد من حذف المنتج من السلة",
        buttonText: "حذف",
        onPressed: () => {
          this.removeProductInCart(product);
          Navigation.pop();
        },
      }),
      context,
    );
  }

  /** Removes every line with the product's id; the record (and the removed lines) go back to quantity 1. */
  removeProductInCart(product: Product): void {
    setQuantity(product, 1);
    for (const line of this.cartProducts) if (line.id === product.id) setQuantity(line, 1);
    this.cartProducts = this.cartProducts.filter((line) => line.id !== product.id);
    this.#updateCartStorage();
  }

  /** Empties the cart; every former line shows quantity 1 and its unit price again. */
  clearCart(): void {
    for (const line of this.cartProducts) setQuantity(line, 1);
    this.cartProducts = [];
    this.#updateCartStorage();
    this.emit(new UpdateCartState());
  }

  /**
   * Takes the catalogue's current prices into the lines with the same ids (quantities kept), stores
   * the cart and answers the lines whose unit price changed. The line records are the shared ones,
   * so cards, the cart and the checkout show the new prices at once.
   */
  applyCurrentPrices(current: readonly Product[]): PriceChange[] {
    const changes: PriceChange[] = [];
    for (const fresh of current) {
      for (const line of this.cartProducts) {
        if (line.id !== fresh.id) continue;
        const before = unitPrice(line);
        line.price = fresh.price;
        line.finalPrice = fresh.finalPrice;
        line.discount = fresh.discount;
        setQuantity(line, line.quantity);
        if (unitPrice(line) !== before) changes.push({ name: line.name, before, after: unitPrice(line) });
      }
    }
    this.#updateCartStorage();
    return changes;
  }

  /**
   * Puts lines back at the given quantities: a product already in the cart keeps its line, takes the
   * record's prices and the given quantity; any other comes in as a new last line. Stored once.
   */
  putLines(lines: readonly { product: Product; quantity: number }[]): void {
    for (const { product, quantity } of lines) {
      const line = this.#lineOf(product);
      if (line) {
        line.price = product.price;
        line.finalPrice = product.finalPrice;
        line.discount = product.discount;
        setQuantity(line, quantity);
      } else {
        setQuantity(product, quantity);
        this.cartProducts = [...this.cartProducts, product];
      }
    }
    this.#updateCartStorage();
  }

  totalItemsPrice(): number {
    return this.cartProducts.reduce((sum, line) => sum + line.mySellPrice, 0.0);
  }

  /**
   * The total price and the number of pieces as of the latest state, summed once for it: on a
   * change, the count line and both totals each ask several times. Every change of the lines
   * emits a state, so the sums of one state cannot be out of date.
   */
  stateSums(): CartSums {
    const lines = this.cartProducts;
    const known = this.#sums;
    if (known && known.version === this.version && known.lines === lines && known.length === lines.length) {
      return known.sums;
    }
    let items = 0;
    for (const line of lines) items += line.quantity;
    const sums = { total: this.totalItemsPrice(), items };
    this.#sums = { version: this.version, lines, length: lines.length, sums };
    return sums;
  }

  #updateCartStorage(): Promise<boolean> {
    const saved = storeProducts(CacheKeys.cart, this.cartProducts);
    this.emit(new UpdateCartState());
    return saved;
  }

  /** Another tab of the app changed the cart: this one shows the same lines. */
  readonly #stopFollowing = Caching.onExternalChange((key) => {
    if (key !== CacheKeys.cart || this.isClosed) return;
    const stored = readStoredProducts(CacheKeys.cart, "sum");
    this.cartProducts = stored ?? [];
    this.#restored = true;
    this.emit(new UpdateCartState());
  });

  override close(): void {
    this.#stopFollowing();
    super.close();
  }
}
