import { Cubit } from "@core/bloc/cubit";
import { CacheKeys, Caching } from "@core/caching/caching";
import { RepositoryResult } from "@core/networking";
import { networkStatus } from "@core/platform/network_status";
import { setUpPush } from "@core/platform/push_topics";
import { applyInOrder, step } from "@core/utils/apply_in_order";
import { PagedList } from "@core/utils/paging";
import type { Categories, Product } from "@modules/store";
import type { Offers } from "../../domain/entities/offers";
import { ProductApi } from "../../domain/entities/product_api";
import type { Services } from "../../domain/entities/services";
import type { Sliders } from "../../domain/entities/sliders";
import type { BaseHomeRepository } from "../../domain/repository/base_home_repository";
import {
  GetDataFailState,
  GetDataSuccessState,
  GetOffersFailState,
  GetOffersLoadingState,
  GetOffersSuccessState,
  GetProfileFailState,
  GetProfileSuccessState,
  HomeInitial,
  HomeSectionRetryState,
  type HomeStates,
  NoInternetState,
} from "./home_states";

/** The home page's sections, each loaded by its own request. */
export type HomeSection = "categories" | "homeOffers" | "sliders" | "services" | "newProducts";

/** What the home load needs from the device besides the repository. */
export interface HomeDevice {
  isConnected(): Promise<boolean>;
  /** The push set-up of a signed-in run (permission, topics, foreground display). */
  setUpPush(): Promise<void>;
}

const deviceServices: HomeDevice = {
  isConnected: () => networkStatus().isConnected(),
  setUpPush: () => setUpPush(),
};

/**
 * The home page's data, shared for the whole run by the home page, the offers page, the
 * new-products page and the product page. Absent fields were never loaded; a failed load leaves
 * the previous value in place.
 */
export class HomeCubit extends Cubit<HomeStates> {
  sliders?: Sliders[];
  categories?: Categories[];
  services?: Services[];
  homeOffers?: Offers[];
  newProducts?: ProductApi;
  readonly #failed = new Set<HomeSection>();
  /** Every offer, for the offers page (the home page shows the active ones only). */
  readonly #offers = new PagedList<Offers>();
  readonly #newProducts = new PagedList<Product>();

  constructor(
    readonly repository: BaseHomeRepository,
    private readonly device: HomeDevice = deviceServices,
  ) {
    super(new HomeInitial());
  }

  /**
   * The full load of the home page. The five section requests leave together, so the wait is one
   * round trip instead of five; their answers are still applied one after another in the sections'
   * order, so listeners see the same states as with requests sent one by one. Those already in are
   * applied together, so the page draws them at once.
   */
  async getHomeData(): Promise<void> {
    // Asked beside the answers, not before them: offline, the answers the device kept still draw home.
    const connected = this.device.isConnected().catch(() => true);
    await applyInOrder([
      step(this.repository.getCategories(), (result) => {
        this.applyCategories(result);
        this.emit(new GetOffersLoadingState());
      }),
      step(this.repository.getOffers(true, 1), (result) => this.applyHomeOffers(result)),
      step(this.repository.getAllSliders(), (result) => this.applySliders(result)),
      step(this.repository.getAllServices(), (result) => this.applyServices(result)),
      step(this.repository.getAllNewProduct(1), (result) => this.applyNewProducts(result)),
    ]);
    if (!(await connected)) {
      // Nothing kept to show: the no-connection view, which asks again when the connection is back.
      if (this.#failed.size === 5) this.emit(new NoInternetState());
      return;
    }
    if (Caching.getData(CacheKeys.guest) !== undefined) return;
    try {
      await this.device.setUpPush();
    } catch {
      // A failing messaging service ends the push set-up only; the profile check still runs.
    }
    await this.getProfile();
  }

  /** Whether the section's last request failed (its spinner gives way to a failed row with a retry). */
  sectionFailed(section: HomeSection): boolean {
    return this.#failed.has(section);
  }

  /** Asks again for one failed section only. */
  async retrySection(section: HomeSection): Promise<void> {
    this.#failed.delete(section);
    this.emit(new HomeSectionRetryState());
    switch (section) {
      case "categories":
        return this.getCategories();
      case "homeOffers":
        return this.getOffers(true, 1);
      case "sliders":
        return this.getAllSliders();
      case "services":
        return this.getAllServices();
      case "newProducts":
        return this.getAllNewProduct(1);
    }
  }

  #mark(section: HomeSection, failed: boolean): void {
    if (failed) this.#failed.add(section);
    else this.#failed.delete(section);
  }

  async checkConnection(): Promise<boolean> {
    const connected = await this.device.isConnected();
    if (!connected) this.emit(new NoInternetState());
    return connected;
  }

  async getProfile(): Promise<void> {
    const result = await this.repository.getProfile();
    result.fold(
      (error) => this.emit(new GetProfileFailState(error.message, error.code)),
      () => this.emit(new GetProfileSuccessState()),
    );
  }

  async getCategories(): Promise<void> {
    this.applyCategories(await this.repository.getCategories());
  }

  private applyCategories(result: RepositoryResult<Categories[]>): void {
    this.#mark("categories", result.failed);
    result.fold(
      () => this.emit(new GetDataFailState()),
      (list) => {
        this.categories = list.filter((category) => category.active === true);
        this.emit(new GetDataSuccessState());
      },
    );
  }

  get offers(): Offers[] | undefined {
    return this.#offers.items;
  }

  get offersHasMore(): boolean {
    return this.#offers.hasMore;
  }

  /** Page 1 of the active offers is the home page's section; any other page belongs to the offers page. */
  async getOffers(activeOnly: boolean, page: number): Promise<void> {
    if (activeOnly && page === 1) {
      this.emit(new GetOffersLoadingState());
      this.applyHomeOffers(await this.repository.getOffers(true, 1));
      return;
    }
    return this.#offers.load(page, {
      query: activeOnly,
      fetch: () => this.repository.getOffers(activeOnly, page),
      loading: () => this.emit(new GetOffersLoadingState()),
      failed: () => this.emit(new GetOffersFailState()),
      loaded: () => this.emit(new GetOffersSuccessState()),
    });
  }

  private applyHomeOffers(result: RepositoryResult<Offers[]>): void {
    this.#mark("homeOffers", result.failed);
    result.fold(
      () => this.emit(new GetOffersFailState()),
      (list) => {
        this.homeOffers = list;
        this.emit(new GetOffersSuccessState());
      },
    );
  }

  async getAllSliders(): Promise<void> {
    this.applySliders(await this.repository.getAllSliders());
  }

  private applySliders(result: RepositoryResult<Sliders[]>): void {
    this.#mark("sliders", result.failed);
    result.fold(
      () => this.emit(new GetDataFailState()),
      (list) => {
        this.sliders = list;
        this.emit(new GetDataSuccessState());
      },
    );
  }

  async getAllServices(): Promise<void> {
    this.applyServices(await this.repository.getAllServices());
  }

  private applyServices(result: RepositoryResult<Services[]>): void {
    this.#mark("services", result.failed);
    result.fold(
      () => this.emit(new GetDataFailState()),
      (list) => {
        this.services = list;
        this.emit(new GetDataSuccessState());
      },
    );
  }

  get newProductsHasMore(): boolean {
    return this.#newProducts.hasMore;
  }

  getAllNewProduct(page: number): Promise<void> {
    const { pick, ...request } = this.#newProductsPage(page);
    return this.#newProducts.load(page, {
      ...request,
      fetch: async () => pick(await this.repository.getAllNewProduct(page)),
    });
  }

  private applyNewProducts(answer: RepositoryResult<ProductApi>): void {
    const { pick, ...request } = this.#newProductsPage(1);
    this.#newProducts.applyAnswer(1, request, pick(answer));
  }

  /** One page of the new products: `pick` takes the products out of the answer and keeps its total. */
  #newProductsPage(page: number) {
    let total = 0;
    return {
      pick: (answer: RepositoryResult<ProductApi>) =>
        answer.fold(
          (error) => RepositoryResult.failure<Product[]>(error),
          (api) => {
            total = api.totalProducts;
            return RepositoryResult.success(api.result);
          },
        ),
      failed: () => {
        if (page === 1) this.#mark("newProducts", true);
        this.emit(new GetDataFailState());
      },
      loaded: () => {
        if (page === 1) this.#mark("newProducts", false);
        // Later pages keep page 1's count: the title line shows the total of the first answer.
        const count = page === 1 || this.newProducts === undefined ? total : this.newProducts.totalProducts;
        this.newProducts = new ProductApi(count, this.#newProducts.items ?? []);
        this.emit(new GetDataSuccessState());
      },
    };
  }

  /** Replaces the shared record's raw similar products with product records. */
  async getSimilarProducts(product: Product): Promise<void> {
    const result = await this.repository.getSimilarProducts(product.id);
    result.fold(
      () => this.emit(new GetDataFailState()),
      (list) => {
        product.similarProducts = list;
        this.emit(new GetDataSuccessState());
      },
    );
  }
}
