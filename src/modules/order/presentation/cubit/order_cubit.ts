import type { BuildContext } from "@core/bloc/build_context";
import { FormKey } from "@core/components/form_key";
import { governorateCentre } from "@core/components/map/governorate_centres";
// Straight from the map's parts, not its index: the checkout's state holder is registered at start-up,
// and the index would pull the preview's styles into the first chunk.
import { locationStates, MapLocationCubit } from "@core/components/map/map_location_cubit";
import { TextController } from "@core/components/text_controller";
import { newIdempotencyKey } from "@core/networking/idempotency_key";
import { RefusalCode } from "@core/networking/refusal_codes";
import type { RepositoryResult } from "@core/networking/repository_result";
import type { DevicePosition } from "@core/platform/geolocation";
import { defaultPageSize, PagedList } from "@core/utils/paging";
import { RevisedRecords } from "@core/utils/revised_records";
import type { Offers } from "@modules/home";
import { type Product, setQuantity } from "@modules/store";
import type { AddOrderBody } from "../../domain/entities/add_order_body";
import type { Countries } from "../../domain/entities/countries";
import type { Coupon } from "../../domain/entities/coupon";
import { statusCode, tabCovers } from "../../domain/entities/order_status";
import type { Orders } from "../../domain/entities/orders";
import type { BaseOrderRepository } from "../../domain/repository/base_order_repository";
import type { CheckoutCart } from "./build_order_body";
import { type DateRange, type DateRangePicker, rangeQuery, startOfDay } from "./date_range_text";
import {
  CartPricesRefreshedState,
  CheckCouponFailState,
  CheckCouponLoadingState,
  CheckCouponSuccessState,
  CouponRemovedState,
  CreateOrderFailState,
  CreateOrderLoadingState,
  CreateOrderPricesChangedState,
  CreateOrderSuccessState,
  CurrentPreciseLocationSuccessState,
  GetAllOrdersFailState,
  GetAllOrdersLoadingState,
  GetAllOrdersSuccessState,
  GetCountriesFailState,
  GetCountriesLoadingState,
  GetCountriesSuccessState,
  OrderInitial,
  type OrderStates,
  PermissionDeniedForEverState,
  PermissionDeniedState,
  type PriceChange,
  ServiceNotEnabledState,
  UpdateRadioSelection,
} from "./order_states";

export type { DateRangePicker } from "./date_range_text";

/** The cart as the price refresh needs it. */
export interface RefreshableCart {
  cartProducts: readonly Product[];
  applyCurrentPrices(current: readonly Product[]): PriceChange[];
}

const defaultDateRangePicker: DateRangePicker = async (options) => {
  const { showOrderDateRangePicker } = await import("../widgets/order_date_range_dialog");
  return showOrderDateRangePicker(options);
};

/** The checkout's location states; the map picker reads the problems back with `issueOf`. */
export const orderLocationStates = locationStates<OrderStates>({
  serviceNotEnabled: ServiceNotEnabledState,
  permissionDenied: PermissionDeniedState,
  permissionDeniedForever: PermissionDeniedForEverState,
  located: CurrentPreciseLocationSuccessState,
});

/** The checkout's choices and lists, and the order list with its date range. */
export class OrderCubit extends MapLocationCubit<OrderStates> {
  protected readonly locationStates = orderLocationStates;

  readonly formKey = new FormKey();
  readonly notesController = new TextController();
  readonly addressController = new TextController();
  readonly countrySearchController = new TextController();
  readonly countryController = new TextController();
  selectedCountryId = "";
  readonly regionSearchController = new TextController();
  readonly regionController = new TextController();
  selectedRegionId = "";

  deliveryType = 1;
  shippingPrice = 0;
  shippingPriceFast?: number;

  coupon?: Coupon;

  dateRange?: DateRange;
  startDate = "";
  endDate = "";

  // Searches, tabs and the date range change while answers are on their way: each list applies only
  // the answer for what is asked now.
  readonly #countries = new PagedList<Countries>();
  readonly #regions = new PagedList<Countries>();
  readonly #orders = new PagedList<Orders>(defaultPageSize, (order) => order.id);
  /** The status tab the loaded orders are of (undefined: all). */
  #listedStatus: number | undefined;
  // Only an order at its first status can be cancelled: a copy still there predates the cancellation.
  readonly #cancelled = new RevisedRecords<Orders, number | undefined>({
    idOf: (order) => order.id,
    isBefore: (copy) => statusCode(copy.status) === 0,
    covers: (order, tab) => tabCovers(tab, order.status),
  });
  // The governorate and region sheets share their list states.
  readonly #placeListStates = {
    loading: () => this.emit(new GetCountriesLoadingState()),
    failed: () => this.emit(new GetCountriesFailState()),
    loaded: () => this.emit(new GetCountriesSuccessState()),
  };

  constructor(
    readonly repository: BaseOrderRepository,
    private readonly pickDateRange: DateRangePicker = defaultDateRangePicker,
  ) {
    super(new OrderInitial());
  }

  get countries(): Countries[] | undefined {
    return this.#countries.items;
  }

  get countriesHasMore(): boolean {
    return this.#countries.hasMore;
  }

  get regions(): Countries[] | undefined {
    return this.#regions.items;
  }

  get regionsHasMore(): boolean {
    return this.#regions.hasMore;
  }

  get orders(): Orders[] | undefined {
    return this.#orders.items;
  }

  get ordersHasMore(): boolean {
    return this.#orders.hasMore;
  }

  getCountries(page: number, keyword?: string): Promise<void> {
    return this.#countries.load(page, {
      query: keyword || undefined,
      fetch: () => this.repository.getCountries(page, keyword),
      ...this.#placeListStates,
    });
  }

  getRegions(page: number, keyword?: string): Promise<void> {
    const countryId = this.selectedCountryId;
    return this.#regions.load(page, {
      query: [countryId, keyword || undefined],
      fetch: () => this.repository.getRegions(countryId, page, keyword),
      ...this.#placeListStates,
    });
  }

  async checkCoupon(code: string): Promise<void> {
    this.emit(new CheckCouponLoadingState());
    const result = await this.repository.checkCoupon(code);
    result.fold(
      (error) => this.emit(new CheckCouponFailState(error.message)),
      (coupon) => {
        this.coupon = coupon;
        this.emit(new CheckCouponSuccessState());
      },
    );
  }

  /**
   * One key for the whole checkout: a confirm tapped again after a lost answer gets the order the
   * shop already stored instead of a second one.
   */
  readonly orderKey = newIdempotencyKey();
  /** The lines whose price moved at the last refresh, shown on the review step. */
  priceChanges: readonly PriceChange[] = [];

  async createOrder(body: AddOrderBody): Promise<void> {
    this.emit(new CreateOrderLoadingState());
    const result = await this.repository.createOrder(body, this.orderKey);
    result.fold(
      (error) =>
        this.emit(
          error.code === RefusalCode.pricesChanged
            ? new CreateOrderPricesChangedState(error.message)
            : new CreateOrderFailState(error.message),
        ),
      (placed) => this.emit(new CreateOrderSuccessState(placed.message, placed)),
    );
  }

  /**
   * Sends the order the checkout shows: the contact typed on its first step, the choices held here,
   * the cart's lines or the offer's. When the shop says a price changed, the current prices are taken
   * in (the states say what moved) and the customer confirms again.
   */
  async confirm(
    contact: { name: string; phone: string },
    cart: CheckoutCart & RefreshableCart,
    offer?: Offers,
  ): Promise<void> {
    // Loaded here, not with this file: the state holder is registered at start-up, and the body's
    // phone rules (libphonenumber) belong to the checkout's code, which has them already.
    const { buildOrderBody } = await import("./build_order_body");
    await this.createOrder(buildOrderBody(this, contact, cart, offer));
    if (!(this.state instanceof CreateOrderPricesChangedState)) return;
    if (offer) await this.refreshOfferPrices(offer);
    else await this.refreshCartPrices(cart);
  }

  /** Takes the catalogue's prices into the cart lines, so the customer can see them and confirm again. */
  async refreshCartPrices(cart: RefreshableCart): Promise<void> {
    this.emit(new CreateOrderLoadingState());
    const result = await this.repository.getCurrentProducts(cart.cartProducts.map((line) => line.id));
    result.fold(
      (error) => this.emit(new CreateOrderFailState(error.message)),
      (products) => {
        this.priceChanges = cart.applyCurrentPrices(products);
        this.emit(new CartPricesRefreshedState(this.priceChanges));
      },
    );
  }

  /**
   * Takes the shop's current offer price and its products' prices into the offer being ordered, so
   * the customer sees them and can confirm again.
   */
  async refreshOfferPrices(offer: Offers): Promise<void> {
    this.emit(new CreateOrderLoadingState());
    const result = await this.repository.getCurrentOffer(offer.id);
    result.fold(
      (error) => this.emit(new CreateOrderFailState(error.message)),
      (current) => {
        const changes: PriceChange[] = [];
        if (current.price !== offer.price)
          changes.push({ name: offer.name, before: offer.price, after: current.price });
        offer.price = current.price;
        for (const entry of offer.products) {
          const fresh = current.products.find((line) => line.product.id === entry.product.id)?.product;
          if (!fresh) continue;
          entry.product.price = fresh.price;
          entry.product.finalPrice = fresh.finalPrice;
          entry.product.discount = fresh.discount;
          setQuantity(entry.product, entry.product.quantity);
        }
        this.priceChanges = changes;
        this.emit(new CartPricesRefreshedState(changes));
      },
    );
  }

  /** Sends the order without the coupon (one that expired or was withdrawn meanwhile). */
  removeCoupon(): void {
    this.coupon = undefined;
    this.emit(new CouponRemovedState());
  }

  getAllOrders(
    page: number,
    { status, startDate, endDate }: { status?: number; startDate?: string; endDate?: string } = {},
  ): Promise<void> {
    return this.#orders.load(page, {
      query: { status, startDate: startDate || undefined, endDate: endDate || undefined },
      fetch: async (asked) => {
        const result = await this.repository.getAllOrders(asked, status, startDate, endDate);
        return this.#cancelled.revise(result);
      },
      keep: (order) => this.#cancelled.fits(order, status),
      loading: () => this.emit(new GetAllOrdersLoadingState()),
      failed: () => this.emit(new GetAllOrdersFailState()),
      loaded: () => {
        this.#listedStatus = status;
        this.emit(new GetAllOrdersSuccessState());
      },
    });
  }

  changeDeliveryType(type: number): void {
    this.deliveryType = type;
    this.emit(new UpdateRadioSelection());
  }

  /** No device position: the map opens on the governorate chosen in the shipping step (else Baghdad). */
  fallbackCentre(): DevicePosition {
    return governorateCentre(this.countryController.text);
  }

  /** The governorate sheet's choice: the region is forgotten, prices wait for the next region. */
  selectCountry(country: Countries): void {
    this.selectedCountryId = country.id;
    this.countryController.text = country.name;
    this.selectedRegionId = "";
    this.#regions.clear();
    this.regionController.clear();
  }

  applyRegionSelectionChanges(region: Countries): void {
    this.selectedRegionId = region.id;
    this.shippingPrice = region.shippingPrice ?? 0;
    this.shippingPriceFast = region.shippingPriceFast ? region.shippingPriceFast : undefined;
    this.regionController.text = region.name;
    if (this.shippingPriceFast === undefined) this.deliveryType = 1;
    this.emit(new UpdateRadioSelection());
  }

  async pressDateRange(context: BuildContext, status?: number): Promise<void> {
    const now = new Date();
    const today = startOfDay(now);
    const range = await this.pickDateRange({
      context,
      initial: this.dateRange ?? { start: today, end: today },
      firstDay: startOfDay(new Date(now.getTime() - 31_104_000_000)),
      lastDay: today,
    });
    if (this.isClosed) return;
    if (range) {
      this.dateRange = range;
      ({ startDate: this.startDate, endDate: this.endDate } = rangeQuery(range));
      await this.getAllOrders(1, { status, startDate: this.startDate, endDate: this.endDate });
    } else if (this.startDate !== "") {
      await this.clearDateRange(status);
    }
  }

  /** Drops the chosen range (the list's chip ×) and reloads page 1 of `status` without dates. */
  async clearDateRange(status?: number): Promise<void> {
    this.dateRange = undefined;
    this.startDate = "";
    this.endDate = "";
    await this.getAllOrders(1, { status, startDate: "", endDate: "" });
  }

  /**
   * Cancels an order still waiting. At once, the loaded list shows it cancelled, or drops it when its
   * tab does not cover the cancelled status; pages that come later (a kept answer drawn before the
   * fresh one) show it cancelled too.
   */
  async cancelOrder(id: string, reason: string): Promise<RepositoryResult<Orders>> {
    const result = await this.repository.cancelOrder(id, reason);
    result.fold(
      () => {},
      (cancelled) => {
        this.#cancelled.add(cancelled);
        const items = this.#orders.items;
        if (!items || this.isClosed) return;
        const remaining = this.#cancelled.apply(items, this.#listedStatus);
        this.#orders.itemsLeft(items.length - remaining.length);
        this.#orders.items = remaining;
        this.emit(new GetAllOrdersSuccessState());
      },
    );
    return result;
  }
}
