/*
 * Checks the cart's arithmetic, the states it emits and what survives a restart, with Caching
 * running over an in-memory store that is replaced before each test. Product records are mutable
 * and shared: the cart writes quantity and line price into the very objects it is given, so the
 * tests build new records and compare both lines and records. A change can be read from Caching at
 * once but reaches the store later, on idle or when the page is hidden, so the restore tests wait
 * for pending writes before loading a cart again.
 */
import { CacheKeys, Caching } from "@core/caching/caching";
import type { ProductModel } from "@modules/store/data/models/product_model";
import { InMemoryKeyValueStore } from "@test/core/platform/key_value_store_memory";
import { product } from "@test/modules/store/data/models/product_fixtures";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { CartCubit } from "./cart_cubit";
import { UpdateCartState } from "./cart_states";

/**
 * Kept outside the tests so that a restart can reopen the same store and a test can look at what
 * was really written.
 */
let store: InMemoryKeyValueStore;

beforeEach(async () => {
  store = new InMemoryKeyValueStore();
  await Caching.init({ store, secure: null });
});

/** P: unit price 500; Q: list 500, discounted to 450. */
function records() {
  // New objects on each call, since the cart changes them in place; p and pAgain share an id but
  // not an identity.
  return {
    p: product({ _id: "P", price: 500 }),
    pAgain: product({ _id: "P", price: 500 }),
    q: product({ _id: "Q", price: 500, finalPrice: 450, discount: 10 }),
  };
}
type Records = ReturnType<typeof records>;

/**
 * One row of the operations table: what to do to an empty cart, and the figures expected
 * afterwards.
 */
interface Case {
  name: string;
  act: (cart: CartCubit, r: Records) => void;
  /** [id, quantity, line price] per line, in order. */
  lines: [string, number, number][];
  total: number;
  /** Lines stored under "cart" afterwards; undefined: nothing stored. */
  stored?: number;
  /**
   * Number of states emitted during the act: a refused minus emits none, clearCart emits two.
   */
  states: number;
  /** Figures of the records handed to the operations, after the act. */
  records?: Partial<Record<keyof Records, [number, number]>>;
}

function lines(cart: CartCubit) {
  return cart.cartProducts.map((line) => [line.id, line.quantity, line.mySellPrice]);
}

describe("CartCubit operations", () => {
  it.each([
    {
      name: "adding P to an empty cart makes one line",
      act: (cart, { p }) => cart.increaseProductInCart(p),
      lines: [["P", 1, 500]],
      total: 500,
      stored: 1,
      states: 1,
    },
    {
      name: "adding P again from another card (another object, same id) grows the one line",
      // The second object serves only to find the line by id: p grows to 2 × 500 = 1000 while
      // pAgain keeps its own 1 and 500.
      act: (cart, { p, pAgain }) => {
        cart.increaseProductInCart(p);
        cart.increaseProductInCart(pAgain);
      },
      lines: [["P", 2, 1000]],
      total: 1000,
      stored: 1,
      states: 2,
      records: { p: [2, 1000], pAgain: [1, 500] },
    },
    {
      name: "plus on a record outside the cart changes only the record, stores nothing",
      act: (cart, { q }) => cart.increaseProductQuantity(q),
      lines: [],
      total: 0,
      states: 1,
      records: { q: [2, 900] },
    },
    {
      name: "a discounted product added at quantity 2 costs twice its final price",
      // The plus comes before the product is in the cart, so it raises the record to 2; adding
      // then takes the record as it stands, 2 × 450 = 900.
      act: (cart, { q }) => {
        cart.increaseProductQuantity(q);
        cart.increaseProductInCart(q);
      },
      lines: [["Q", 2, 900]],
      total: 900,
      stored: 1,
      states: 2,
    },
    {
      name: "minus on a record outside the cart at quantity 1 does nothing",
      act: (cart, { p }) => cart.decreaseProductQuantity(p),
      lines: [],
      total: 0,
      states: 0,
      records: { p: [1, 500] },
    },
    {
      name: "minus on a cart line of 2 lowers it and stores",
      // Plus and minus on a product in the cart are passed on to its line, even when the minus
      // comes from another object with the same id: 1, 2, then 1 again, with a state for each
      // step.
      act: (cart, { p, pAgain }) => {
        cart.increaseProductInCart(p);
        cart.increaseProductQuantity(p);
        cart.decreaseProductQuantity(pAgain);
      },
      lines: [["P", 1, 500]],
      total: 500,
      stored: 1,
      states: 3,
    },
    {
      name: "a cart line never goes below 1 by minus",
      // The minus skips a line at quantity 1 before storing or emitting, so the one state comes
      // from the add.
      act: (cart, { p }) => {
        cart.increaseProductInCart(p);
        cart.decreaseProductInCart(p);
      },
      lines: [["P", 1, 500]],
      total: 500,
      stored: 1,
      states: 1,
    },
    {
      name: "removing resets the given record and removes every line with its id",
      // The removal is asked for through pAgain, yet p, the actual line, must be reset too: its
      // card would otherwise go on showing 2 pieces. Three adds and one removal make four states.
      act: (cart, { p, pAgain, q }) => {
        cart.increaseProductInCart(q);
        cart.increaseProductInCart(p);
        cart.increaseProductInCart(p);
        cart.removeProductInCart(pAgain);
      },
      lines: [["Q", 1, 450]],
      total: 450,
      stored: 1,
      states: 4,
      records: { p: [1, 500], pAgain: [1, 500] },
    },
    {
      name: "clearing a cart of 3 and 2 leaves every record at quantity 1 and its unit price",
      // Five adds give five states and clearing gives two more. An empty list is stored, hence a
      // length of 0 and not undefined; q returns to its final price of 450, not its list price.
      act: (cart, { p, q }) => {
        for (const record of [p, p, p, q, q]) cart.increaseProductInCart(record);
        cart.clearCart();
      },
      lines: [],
      total: 0,
      stored: 0,
      states: 7,
      records: { p: [1, 500], q: [1, 450] },
    },
    {
      name: "lines put back come in at their quantities after the lines already there, stored once",
      // The total is 500 + 3 × 450 = 1850. However many lines are put back, they are stored
      // together with one state.
      act: (cart, { p, q }) => {
        cart.increaseProductInCart(p);
        cart.putLines([{ product: q, quantity: 3 }]);
      },
      lines: [
        ["P", 1, 500],
        ["Q", 3, 1350],
      ],
      total: 1850,
      stored: 2,
      states: 2,
    },
    {
      name: "a line put back for a product in the cart takes the record's price and quantity in the one line",
      // The line stays the object p, which takes over the new prices: 2 × 550 = 1100. The given
      // quantity replaces the old one and is not added to it.
      act: (cart, { p }) => {
        cart.increaseProductInCart(p);
        const today = product({ _id: "P", price: 600, finalPrice: 550, discount: 5 });
        cart.putLines([{ product: today, quantity: 2 }]);
      },
      lines: [["P", 2, 1100]],
      total: 1100,
      stored: 1,
      states: 2,
      records: { p: [2, 1100] },
    },
  ] satisfies Case[])("$name", ({ act, lines: expected, total, stored, states, records: figures }) => {
    const cart = new CartCubit();
    const r = records();
    let emitted = 0;
    // Subscribed before the act, so the count covers just the states the act causes.
    cart.subscribe((state) => {
      expect(state).toBeInstanceOf(UpdateCartState);
      emitted++;
    });
    act(cart, r);
    expect(lines(cart)).toEqual(expected);
    expect(cart.totalItemsPrice()).toBe(total);
    // Pieces follow from the expected lines, which spares the table a column.
    const items = expected.reduce((sum, [, quantity]) => sum + quantity, 0);
    expect(cart.stateSums()).toEqual({ total, items });
    // Reads the value held by Caching, which is there before anything is written to the store.
    expect(Caching.getListString(CacheKeys.cart)?.length).toBe(stored);
    expect(emitted).toBe(states);
    for (const [key, [quantity, price]] of Object.entries(figures ?? {})) {
      const record = r[key as keyof Records];
      expect([record.quantity, record.mySellPrice]).toEqual([quantity, price]);
    }
  });

  // The sums are read after each change on purpose, to fill the cache that the next change must
  // make stale. Lowering q keeps the same array and length, so there only the state version shows
  // that 1400 has become 950.
  it("gives each state's sums: those read before a change never stand for the state after it", () => {
    const cart = new CartCubit();
    const { p, q } = records();
    cart.increaseProductInCart(p);
    expect(cart.stateSums()).toEqual({ total: 500, items: 1 });
    cart.increaseProductInCart(q);
    cart.increaseProductInCart(q);
    expect(cart.stateSums()).toEqual({ total: 1400, items: 3 });
    cart.decreaseProductInCart(q);
    expect(cart.stateSums()).toEqual({ total: 950, items: 2 });
    cart.removeProductInCart(p);
    expect(cart.stateSums()).toEqual({ total: 450, items: 1 });
    cart.clearCart();
    expect(cart.stateSums()).toEqual({ total: 0, items: 0 });
  });

  it("changes the card's own record: the line is the object that was added", () => {
    const cart = new CartCubit();
    const { p, pAgain } = records();
    cart.increaseProductInCart(p);
    cart.increaseProductInCart(pAgain);
    cart.increaseProductInCart(pAgain);
    expect(cart.cartProducts[0]).toBe(p);
    expect([p.quantity, p.mySellPrice]).toEqual([3, 1500]);
  });

  it("copies the line's figures into a freshly loaded record of the same product", () => {
    const cart = new CartCubit();
    const { p, pAgain } = records();
    cart.increaseProductInCart(p);
    for (let i = 0; i < 3; i++) cart.increaseProductInCart(p);
    expect(cart.isProductInCart(pAgain)).toBe(true);
    // This call copies the quantity into pAgain and the next one copies the price; the last
    // expectation needs both.
    expect(cart.productQuantity(pAgain)).toBe(4);
    expect(cart.productPrice(pAgain)).toBe(2000);
    expect([pAgain.quantity, pAgain.mySellPrice]).toEqual([4, 2000]);
  });
});

describe("CartCubit.getCachedCart", () => {
  // Stands in for a page reload: waits for pending writes, loads Caching again from the same store
  // and restores into a new cubit, whose restore has not yet run.
  async function restart(): Promise<CartCubit> {
    await Caching.whenPersisted();
    await Caching.init({ store, secure: null });
    const cart = new CartCubit();
    cart.getCachedCart();
    return cart;
  }

  it("restores the lines with their quantities and line prices after a restart", async () => {
    const before = new CartCubit();
    const { p, q } = records();
    for (const record of [p, p, p, q, q]) before.increaseProductInCart(record);
    const after = await restart();
    expect(lines(after)).toEqual([
      ["P", 3, 1500],
      ["Q", 2, 900],
    ]);
    expect(after.totalItemsPrice()).toBe(before.totalItemsPrice());
    // Equal but not the same object, since the restored record is rebuilt from its stored text.
    expect(after.cartProducts[0]).toEqual(p);
  });

  it("skips a stored entry that cannot be read and keeps the others", async () => {
    const good = records().p;
    // Broken JSON, a record without a category and a bare number surround one good entry. Both
    // records have id P, so if the faulty one were read, merging would show quantity 2 instead of
    // 1.
    await Caching.saveListString(CacheKeys.cart, [
      "{not json",
      JSON.stringify({ ...good.toJson(), category: null }),
      JSON.stringify(good.toJson()),
      "42",
    ]);
    const cart = await restart();
    expect(lines(cart)).toEqual([["P", 1, 500]]);
  });

  it("keeps the readable entries when another element of the stored list is not even a text", async () => {
    const good = records().p;
    // Written straight to the store because the list mixes texts with other values; one bad
    // element must not discard the whole list.
    store.set(CacheKeys.cart, JSON.stringify([7, JSON.stringify(good.toJson()), null, { x: 1 }]));
    const cart = await restart();
    expect(lines(cart)).toEqual([["P", 1, 500]]);
  });

  // Quantity and line price are unknown, so a row can hold figures the cart itself would not
  // produce.
  type StoredCase = {
    name: string;
    stored: [id: string, quantity: unknown, linePrice: unknown][];
    lines: [string, number, number][];
  };
  // Stored quantities are rounded and kept within 1 to 999, and the line price is worked out from
  // the unit price, whatever was stored. Duplicates merge into the first one's place: P 2 and P 3
  // become 5 × 500 = 2500, still ahead of Q. The limit also holds after merging: 998 + 998 gives
  // 999.
  it.each([
    { name: "a quantity below 1 becomes 1", stored: [["P", -3, -1500]], lines: [["P", 1, 500]] },
    { name: "zero becomes 1", stored: [["P", 0, 0]], lines: [["P", 1, 500]] },
    { name: "above 999 becomes 999", stored: [["P", 5000, 2_500_000]], lines: [["P", 999, 499_500]] },
    { name: "a fraction is rounded", stored: [["P", 2.4, 1200]], lines: [["P", 2, 1000]] },
    {
      name: "a line price that disagrees is worked out again",
      stored: [["P", 2, -7]],
      lines: [["P", 2, 1000]],
    },
    {
      name: "duplicate lines are merged, their quantities added",
      stored: [
        ["P", 2, 1000],
        ["Q", 1, 450],
        ["P", 3, 1500],
      ],
      lines: [
        ["P", 5, 2500],
        ["Q", 1, 450],
      ],
    },
    {
      name: "merged quantities stop at 999",
      stored: [
        ["P", 998, 0],
        ["P", 998, 0],
      ],
      lines: [["P", 999, 499_500]],
    },
  ] satisfies StoredCase[])("$name", async ({ stored, lines: expected }) => {
    const r = records();
    // The two figures come after the spread so that they override the record's own.
    const texts = stored.map(([id, quantity, linePrice]) =>
      JSON.stringify({ ...(id === "P" ? r.p : r.q).toJson(), quantity, mySellPrice: linePrice }),
    );
    await Caching.saveListString(CacheKeys.cart, texts);
    const cart = await restart();
    expect(lines(cart)).toEqual(expected);
    expect(cart.totalItemsPrice()).toBeGreaterThan(0);
  });

  it("a burst of changes is stored once, and a change made just before the page is hidden is kept", async () => {
    const cart = new CartCubit();
    const { p } = records();
    const sets = vi.spyOn(store, "set");
    for (let i = 0; i < 20; i++) cart.increaseProductInCart(p);
    expect(sets).not.toHaveBeenCalled(); // encoded and written when the page is idle
    // Hiding the page must write the waiting change without an idle moment. The property is
    // configurable so it can be set back to visible, as the document is shared with the tests that
    // follow.
    Object.defineProperty(document, "visibilityState", { value: "hidden", configurable: true });
    document.dispatchEvent(new Event("visibilitychange"));
    Object.defineProperty(document, "visibilityState", { value: "visible", configurable: true });
    await Caching.whenPersisted();
    expect(sets).toHaveBeenCalledTimes(1);
    const after = await restart();
    // All 20 pieces survive although there was one write: 20 × 500 = 10,000.
    expect(lines(after)).toEqual([["P", 20, 10_000]]);
  });

  it.each(["pagehide", "idle"] as const)("a pending change reaches the device on %s", async (trigger) => {
    const cart = new CartCubit();
    const { q } = records();
    cart.increaseProductInCart(q);
    cart.increaseProductInCart(q);
    if (trigger === "pagehide") {
      window.dispatchEvent(new Event("pagehide"));
      await new Promise((resolve) => setTimeout(resolve, 0)); // well before any idle moment
    } else await vi.waitFor(() => expect(store.get(CacheKeys.cart)).resolves.not.toBeNull());
    // The stored value is a JSON array of JSON texts, so it is parsed twice; one entry with
    // quantity 2 shows that the latest change was written.
    const saved = JSON.parse((await store.get(CacheKeys.cart)) ?? "[]") as string[];
    expect(saved.map((text) => JSON.parse(text).quantity)).toEqual([2]);
  });

  // The pagehide event would write a change still waiting, so clearing has to drop that change as
  // well as the stored data; otherwise the old cart would come back.
  it("a session cleared while a write waits stays cleared", async () => {
    const cart = new CartCubit();
    cart.increaseProductInCart(records().p);
    await Caching.clearAllData({} as never);
    window.dispatchEvent(new Event("pagehide"));
    await Caching.whenPersisted();
    expect(await store.get(CacheKeys.cart)).toBeNull();
  });

  it("restores once per run unless forced, and leaves the cart alone when nothing is stored", async () => {
    // The restart already used up the one unforced restore, even though it found nothing.
    const cart = await restart();
    expect(cart.cartProducts).toEqual([]);
    const p: ProductModel = records().p;
    cart.increaseProductInCart(p);
    cart.getCachedCart();
    expect(cart.cartProducts[0]).toBe(p);
    // Forcing replaces the lines with records rebuilt from the cached texts, so p is no longer the
    // line although the figures agree.
    cart.getCachedCart({ force: true });
    expect(cart.cartProducts[0]).not.toBe(p);
    expect(lines(cart)).toEqual([["P", 1, 500]]);
  });
});
