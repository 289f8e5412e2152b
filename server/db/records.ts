// Rows of the database as the records the app reads: "_id" as text, nested records in full.
import type { Statement } from "better-sqlite3";
import type {
  WireBooking,
  WireCategory,
  WireCoupon,
  WireNotification,
  WireOffer,
  WireOrder,
  WirePet,
  WirePlace,
  WireProduct,
  WireProfile,
  WireService,
  WireSubcategory,
  WireSubOfSubcategory,
} from "../http/wire.ts";
import type { Db } from "./database.ts";

export interface CategoryRow {
  id: number;
  name: string;
  image: string;
  active: number;
}
export interface SubcategoryRow extends CategoryRow {
  category_id: number;
}
export interface SubOfSubcategoryRow extends SubcategoryRow {
  subcategory_id: number;
}
export interface ProductRow {
  id: number;
  name: string;
  description: string;
  price: number;
  final_price: number | null;
  discount: number | null;
  image_cover: string;
  images: string;
  category_id: number;
  subcategory_id: number;
  sub_of_subcategory_id: number | null;
  new_product: number;
  active: number;
  created_at: string;
}
export interface ServiceRow {
  id: number;
  name: string;
  description: string;
  price: number;
  image: string;
  visit_minutes: number;
  capacity: number;
}
export interface OfferRow {
  id: number;
  name: string;
  description: string;
  price: number;
  image: string;
  active: number;
  created_at: string;
}
export interface PlaceRow {
  id: number;
  name: string;
  shipping_price: number | null;
  shipping_price_fast: number | null;
}
/** A coupon row as the one pricing rule shared with the app reads it. */
export function couponTerms(row: CouponRow): { discountPercent: number; discountAmount?: number } {
  return row.discount_amount === null
    ? { discountPercent: row.discount_percent }
    : { discountPercent: row.discount_percent, discountAmount: row.discount_amount };
}

export interface CouponRow {
  id: number;
  code: string;
  discount_percent: number;
  /** Dinars off, in place of the percentage; NULL for a percentage coupon. */
  discount_amount: number | null;
  active: number;
  expires_at: string | null;
}
export interface UserRow {
  id: number;
  display_name: string;
  phone: string | null;
  deleted_phone: string | null;
  role: string;
  active: number;
  created_at: string;
}
export interface OrderRow {
  id: number;
  order_code: number;
  user_id: number;
  display_name: string;
  phone: string;
  address: string;
  long: number;
  lat: number;
  region_id: number;
  country_id: number;
  shipping_type: number;
  shipping_price: number;
  offer_id: number | null;
  items_price: number;
  total_price: number;
  coupon_id: number | null;
  discount: number;
  final_price: number;
  notes: string;
  status: number;
  cancel_note: string | null;
  cancelled_by: string | null;
  delay_date: string | null;
  driver_id: number | null;
  created_at: string;
  updated_at: string;
}
export interface BookingRow {
  id: number;
  user_id: number;
  owner_name: string;
  pet_type: string;
  phone: string;
  address: string;
  long: number;
  lat: number;
  service_id: number;
  status: number;
  slot_start: string | null;
  cancelled_by: string | null;
  cancel_reason: string | null;
  reminded_at: string | null;
  created_at: string;
}
export interface PetRow {
  id: number;
  user_id: number;
  name: string;
  category_id: number;
  images: string;
  offer_type: number;
  description: string;
  phone: string;
  price: number | null;
  status: number;
  created_at: string;
}
export interface NotificationRow {
  id: number;
  user_id: number;
  title: string;
  body: string;
  image: string | null;
  read: number;
  created_at: string;
  /** JSON text of what the notification is about, or null. */
  data: string | null;
}

/** Whole answers kept: at most this many, and this many characters (about 8 MB as two-byte text). */
const keptAnswers = { count: 512, length: 4_000_000 };
/**
 * Keyword searches' answers are kept apart, so made-up keywords never push the store's pages out:
 * a few hundred (about 2 MB). Customers type the same few words, so most searches are answered here.
 */
const keptSearches = { count: 256, length: 1_000_000 };

/** Answers by key, least recently used first, bounded in number and in length (keys count too). */
class KeptTexts {
  private readonly texts = new Map<string, string>();
  private length = 0;

  constructor(private readonly limits: { count: number; length: number }) {}

  take(key: string): string | undefined {
    const kept = this.texts.get(key);
    if (kept === undefined) return undefined;
    this.texts.delete(key);
    this.texts.set(key, kept);
    return kept;
  }

  keep(key: string, text: string): void {
    this.texts.set(key, text);
    this.length += key.length + text.length;
    // Keys count too: made-up query keys must not fill the memory with small answers.
    for (const [oldest, old] of this.texts) {
      const within = this.length <= this.limits.length && this.texts.size <= this.limits.count;
      if (within || oldest === key) break;
      this.texts.delete(oldest);
      this.length -= oldest.length + old.length;
    }
  }

  clear(): void {
    this.texts.clear();
    this.length = 0;
  }
}
type KeptKind = "category" | "subcategory" | "subOfSubcategory" | "product" | "offer";

/** Freezes a record and what it holds, so a caller that tried to change a kept record would fail loudly. */
function frozen<T>(value: T): T {
  if (typeof value !== "object" || value === null || Object.isFrozen(value)) return value;
  for (const inner of Object.values(value)) frozen(inner);
  return Object.freeze(value);
}

function prepare(db: Db) {
  const byId = (table: string) => db.prepare(`SELECT * FROM ${table} WHERE id = ?`);
  return {
    category: byId("categories"),
    subcategory: byId("subcategories"),
    subOfSubcategory: byId("sub_of_subcategories"),
    product: byId("products"),
    service: byId("services"),
    offer: byId("offers"),
    country: byId("countries"),
    region: byId("regions"),
    coupon: byId("coupons"),
    driver: byId("drivers"),
    user: byId("users"),
    similar: db.prepare("SELECT similar_id FROM product_similar WHERE product_id = ? ORDER BY position"),
    offerLines: db.prepare("SELECT product_id, qty FROM offer_products WHERE offer_id = ? ORDER BY position"),
    orderItems: db.prepare("SELECT * FROM order_items WHERE order_id = ? ORDER BY position"),
    statusHistory: db.prepare(
      "SELECT status, at FROM status_changes WHERE kind = ? AND record_id = ? ORDER BY id",
    ),
  };
}

/**
 * Builds records from rows; one per server, its statements prepared once.
 *
 * Category, product and offer records are the same for every customer and every page they appear
 * on, so each is built once and kept while the catalogue's version (moved by triggers on every
 * change of their tables, from any connection) stands still. The version is read once per outermost
 * record, not again for the products inside an offer. Kept records are shared, so nothing may change
 * them after they are returned (they are frozen).
 */
export class Records {
  private readonly stmts: ReturnType<typeof prepare>;
  private readonly catalogueVersion: Statement;
  private version: number | undefined;
  private depth = 0;
  private readonly kept: Record<KeptKind, Map<number, object>> = {
    category: new Map(),
    subcategory: new Map(),
    subOfSubcategory: new Map(),
    product: new Map(),
    offer: new Map(),
  };
  // Texts go with their records: dropping a record drops its text.
  private readonly texts = new WeakMap<object, string>();
  // Whole list answers by request address, and keyword searches' answers by what they ask.
  private readonly answers = { store: new KeptTexts(keptAnswers), search: new KeptTexts(keptSearches) };

  constructor(db: Db) {
    this.stmts = prepare(db);
    this.catalogueVersion = db.prepare("SELECT version FROM catalogue_version WHERE id = 1").pluck();
  }

  row<T>(table: Exclude<keyof ReturnType<typeof prepare>, "statusHistory">, id: number): T | undefined {
    return this.stmts[table].get(id) as T | undefined;
  }

  /**
   * A kept record's JSON text, serialised once: a page is then its records' texts joined, which
   * costs a few microseconds where serialising an 80 KB page of offers again costs hundreds.
   */
  private textOf(record: object): string {
    let text = this.texts.get(record);
    if (text === undefined) {
      text = JSON.stringify(record);
      this.texts.set(record, text);
    }
    return text;
  }

  /** Drops the kept records when the catalogue changed since they were built. */
  private checkVersion(): void {
    const version = this.catalogueVersion.get() as number;
    if (version === this.version) return;
    for (const records of Object.values(this.kept)) records.clear();
    this.answers.store.clear();
    this.answers.search.clear();
    this.version = version;
  }

  /**
   * A catalogue list's whole answer (JSON text) for a request address, built once and sent again
   * while the catalogue stands still: the store's pages are the same for every customer. Keyword
   * searches go on a shelf of their own (`"search"`). The kept answers are bounded in number and in
   * length, the least recently asked for going first.
   */
  keptAnswer(address: string, build: () => string, shelf: "store" | "search" = "store"): string {
    return this.together(() => {
      const kept = this.answers[shelf].take(address);
      if (kept !== undefined) return kept;
      const text = build();
      this.answers[shelf].keep(address, text);
      return text;
    });
  }

  /** Runs `build` with the version checked once for every record it asks for. */
  private together<T>(build: () => T): T {
    if (this.depth === 0) this.checkVersion();
    this.depth++;
    try {
      return build();
    } finally {
      this.depth--;
    }
  }

  /** A kept record of `kind`, built (from the current catalogue) when missing or out of date. */
  private keptRecord<T extends object>(kind: KeptKind, id: number, build: () => T): T {
    if (this.depth === 0) this.checkVersion();
    const records = this.kept[kind];
    let record = records.get(id) as T | undefined;
    if (record) return record;
    this.depth++;
    try {
      record = frozen(build());
    } finally {
      this.depth--;
    }
    records.set(id, record);
    return record;
  }

  category(id: number): WireCategory {
    return this.keptRecord<WireCategory>("category", id, () => {
      const row = this.row<CategoryRow>("category", id) as CategoryRow;
      return { _id: String(row.id), name: row.name, image: row.image, active: row.active === 1 };
    });
  }

  subcategory(id: number): WireSubcategory {
    return this.keptRecord<WireSubcategory>("subcategory", id, () => {
      const row = this.row<SubcategoryRow>("subcategory", id) as SubcategoryRow;
      return {
        _id: String(row.id),
        category: this.category(row.category_id),
        name: row.name,
        image: row.image,
        active: row.active === 1,
      };
    });
  }

  subOfSubcategory(id: number): WireSubOfSubcategory {
    return this.keptRecord<WireSubOfSubcategory>("subOfSubcategory", id, () => {
      const row = this.row<SubOfSubcategoryRow>("subOfSubcategory", id) as SubOfSubcategoryRow;
      return {
        _id: String(row.id),
        category: this.category(row.category_id),
        subcategory: this.subcategory(row.subcategory_id),
        name: row.name,
        image: row.image,
        active: row.active === 1,
      };
    });
  }

  product(row: ProductRow): WireProduct {
    return this.keptRecord("product", row.id, () => this.buildProduct(row));
  }

  productById(id: number): WireProduct {
    return this.keptRecord("product", id, () =>
      this.buildProduct(this.row<ProductRow>("product", id) as ProductRow),
    );
  }

  /** The JSON texts of products by id, in the order given (a page's order). */
  productTexts(ids: readonly number[]): string[] {
    return this.together(() => ids.map((id) => this.textOf(this.productById(id))));
  }

  private buildProduct(row: ProductRow): WireProduct {
    return {
      _id: String(row.id),
      name: row.name,
      description: row.description,
      price: row.price,
      finalPrice: row.final_price,
      discount: row.discount,
      imageCover: row.image_cover,
      images: JSON.parse(row.images) as string[],
      similarProducts: (this.stmts.similar.all(row.id) as { similar_id: number }[]).map((s) =>
        String(s.similar_id),
      ),
      category: this.category(row.category_id),
      subcategory: this.subcategory(row.subcategory_id),
      subOfSubcategory:
        row.sub_of_subcategory_id === null ? null : this.subOfSubcategory(row.sub_of_subcategory_id),
      newProduct: row.new_product === 1,
      active: row.active === 1,
      createdAt: row.created_at,
    };
  }

  service(row: ServiceRow): WireService {
    return {
      _id: String(row.id),
      name: row.name,
      description: row.description,
      price: row.price,
      image: row.image,
    };
  }

  serviceById(id: number): WireService {
    return this.service(this.row<ServiceRow>("service", id) as ServiceRow);
  }

  offerLines(offerId: number): { product_id: number; qty: number }[] {
    return this.stmts.offerLines.all(offerId) as { product_id: number; qty: number }[];
  }

  offer(row: OfferRow): WireOffer {
    return this.keptRecord("offer", row.id, () => this.buildOffer(row));
  }

  /** The JSON texts of offers by id, in the order given (a page's order). */
  offerTexts(ids: readonly number[]): string[] {
    return this.together(() =>
      ids.map((id) =>
        this.textOf(
          this.keptRecord("offer", id, () => this.buildOffer(this.row<OfferRow>("offer", id) as OfferRow)),
        ),
      ),
    );
  }

  private buildOffer(row: OfferRow): WireOffer {
    return {
      _id: String(row.id),
      name: row.name,
      description: row.description,
      price: row.price,
      image: row.image,
      active: row.active === 1,
      products: this.offerLines(row.id).map((line) => ({
        product: this.productById(line.product_id),
        qty: line.qty,
      })),
      createdAt: row.created_at,
    };
  }

  place(row: PlaceRow): WirePlace {
    return {
      _id: String(row.id),
      name: row.name,
      shippingPrice: row.shipping_price,
      shippingPriceFast: row.shipping_price_fast,
    };
  }

  coupon(row: CouponRow): WireCoupon {
    return {
      _id: String(row.id),
      code: row.code,
      discountPercent: row.discount_percent,
      ...(row.discount_amount !== null && { discountAmount: row.discount_amount }),
    };
  }

  profile(row: UserRow): WireProfile {
    return {
      _id: String(row.id),
      displayName: row.display_name,
      phone: row.phone ?? row.deleted_phone ?? "",
      role: row.role,
      active: row.active === 1,
      createdAt: row.created_at,
    };
  }

  order(row: OrderRow): WireOrder {
    const driver =
      row.driver_id === null
        ? undefined
        : this.row<{ display_name: string; phone: string; image: string }>("driver", row.driver_id);
    const coupon = row.coupon_id === null ? undefined : this.row<CouponRow>("coupon", row.coupon_id);
    const items = this.stmts.orderItems.all(row.id) as {
      id: number;
      product_id: number;
      qty: number;
      price: number;
      total_price: number;
    }[];
    return {
      _id: String(row.id),
      orderCode: row.order_code,
      user: String(row.user_id),
      displayName: row.display_name,
      phone: row.phone,
      address: row.address,
      location: { type: "Point", coordinates: [row.long, row.lat] },
      region: this.place(this.row<PlaceRow>("region", row.region_id) as PlaceRow),
      country: this.place(this.row<PlaceRow>("country", row.country_id) as PlaceRow),
      // Sent as text: "0" is fast delivery, "1" normal.
      shippingType: String(row.shipping_type),
      shippingPrice: row.shipping_price,
      offer: row.offer_id === null ? null : String(row.offer_id),
      items: items.map((item) => ({
        _id: String(item.id),
        item: this.productById(item.product_id),
        qty: item.qty,
        price: item.price,
        totalPrice: item.total_price,
      })),
      itemsPrice: row.items_price,
      totalPrice: row.total_price,
      coupon: coupon ? this.coupon(coupon) : null,
      discount: row.discount,
      finalPrice: row.final_price,
      notes: row.notes,
      // Sent as text holding the code.
      status: String(row.status),
      cancelNote: row.cancel_note,
      delayDate: row.delay_date,
      driver: driver ? { displayName: driver.display_name, phone: driver.phone, image: driver.image } : null,
      cancelledBy: row.cancelled_by,
      statusHistory: this.statusHistory("order", row.id),
      createdAt: row.created_at,
      updatedAt: row.updated_at,
    };
  }

  /** Each status the record reached and when, oldest first; a status reached again is listed again. */
  statusHistory(kind: "order" | "booking", id: number): { status: number; at: string }[] {
    return this.stmts.statusHistory.all(kind, id) as { status: number; at: string }[];
  }

  booking(row: BookingRow): WireBooking {
    return {
      _id: String(row.id),
      ownerName: row.owner_name,
      petType: row.pet_type,
      phone: row.phone,
      address: row.address,
      location: { type: "Point", coordinates: [row.long, row.lat] },
      service: this.serviceById(row.service_id),
      status: row.status,
      // The visit's start (ISO-8601 UTC), or null for a booking made without a time.
      slot: row.slot_start,
      cancelledBy: row.cancelled_by,
      cancelReason: row.cancel_reason,
      statusHistory: this.statusHistory("booking", row.id),
      user: String(row.user_id),
      createdAt: row.created_at,
    };
  }

  pet(row: PetRow): WirePet {
    const owner = this.row<UserRow>("user", row.user_id) as UserRow;
    const record: WirePet = {
      _id: String(row.id),
      name: row.name,
      category: this.category(row.category_id),
      images: JSON.parse(row.images) as string[],
      offerType: row.offer_type,
      description: row.description,
      phone: row.phone,
      status: row.status,
      user: { _id: String(owner.id), displayName: owner.display_name },
      createdAt: row.created_at,
    };
    if (row.price !== null) record.price = row.price;
    return record;
  }

  /** Notification pictures are answered as complete URLs on the origin the request came to. */
  notification(row: NotificationRow, origin: string): WireNotification {
    let image: string | null = row.image;
    if (image && !/^https?:\/\//.test(image)) image = `${origin}/${image}`;
    return {
      _id: String(row.id),
      title: row.title,
      body: row.body,
      image,
      read: row.read === 1,
      createdAt: row.created_at,
      // The push's data without its own id: `kind` and `id` of the record it is about; {} when none.
      data: row.data ? JSON.parse(row.data) : {},
    };
  }
}
