import { Cubit } from "../../../../core/bloc/cubit";
import { CacheKeys, Caching } from "../../../../core/caching/caching";
import { networkStatus } from "../../../../core/platform/network_status";
import { isFullPage, mergePage } from "../../../../core/utils/paging";
import { FirebaseNotifications } from "../../../../firebase_notifications";
import type { Categories } from "../../../store/domain/entities/categories";
import type { Product } from "../../../store/domain/entities/product";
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
  type HomeStates,
  NoInternetState,
} from "./home_states";

/** Offers and new products come in pages of 20: a full page means there may be more. */

/** What the home load needs from the device besides the repository. */
export interface HomeDevice {
  isConnected(): Promise<boolean>;
  /** The push set-up of a signed-in run (permission, topics, foreground display). */
  setUpPush(): Promise<void>;
}

const deviceServices: HomeDevice = {
  isConnected: () => networkStatus().isConnected(),
  setUpPush: () => FirebaseNotifications.getFCM(),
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
  offers?: Offers[];
  offersHasMore = false;
  newProducts?: ProductApi;
  newProductsHasMore = false;

  constructor(
    readonly repository: BaseHomeRepository,
    private readonly device: HomeDevice = deviceServices,
  ) {
    super(new HomeInitial());
  }

  /** The full load of the home page, each request after the previous one. */
  async getHomeData(): Promise<void> {
    if (!(await this.checkConnection())) return;
    await this.getCategories();
    await this.getOffers(true, 1);
    await this.getAllSliders();
    await this.getAllServices();
    await this.getAllNewProduct(1);
    if (Caching.getData(CacheKeys.guest) !== undefined) return;
    try {
      await this.device.setUpPush();
    } catch {
      // A failing messaging service ends the push set-up only; the profile check still runs.
    }
    await this.getProfile();
  }

  async checkConnection(): Promise<boolean> {
    const connected = await this.device.isConnected();
    if (!connected) this.emit(new NoInternetState());
    return connected;
  }

  async getProfile(): Promise<void> {
    const result = await this.repository.getProfile();
    result.fold(
      (error) => this.emit(new GetProfileFailState(error.message)),
      () => this.emit(new GetProfileSuccessState()),
    );
  }

  async getCategories(): Promise<void> {
    const result = await this.repository.getCategories();
    result.fold(
      () => this.emit(new GetDataFailState()),
      (list) => {
        this.categories = list.filter((category) => category.active === true);
        this.emit(new GetDataSuccessState());
      },
    );
  }

  async getOffers(activeOnly: boolean, page: number): Promise<void> {
    if (page === 1) this.emit(new GetOffersLoadingState());
    const result = await this.repository.getOffers(activeOnly, page);
    result.fold(
      () => this.emit(new GetOffersFailState()),
      (list) => {
        if (page === 1 && activeOnly) {
          this.homeOffers = list;
        } else {
          this.offers = mergePage(this.offers, page, list);
          this.offersHasMore = isFullPage(list);
        }
        this.emit(new GetOffersSuccessState());
      },
    );
  }

  async getAllSliders(): Promise<void> {
    const result = await this.repository.getAllSliders();
    result.fold(
      () => this.emit(new GetDataFailState()),
      (list) => {
        this.sliders = list;
        this.emit(new GetDataSuccessState());
      },
    );
  }

  async getAllServices(): Promise<void> {
    const result = await this.repository.getAllServices();
    result.fold(
      () => this.emit(new GetDataFailState()),
      (list) => {
        this.services = list;
        this.emit(new GetDataSuccessState());
      },
    );
  }

  async getAllNewProduct(page: number): Promise<void> {
    const result = await this.repository.getAllNewProduct(page);
    result.fold(
      () => this.emit(new GetDataFailState()),
      (api) => {
        const current = this.newProducts;
        // Later pages keep page 1's count: the title line shows the total of the first answer.
        this.newProducts =
          page === 1 || current === undefined
            ? api
            : new ProductApi(current.totalProducts, [...current.result, ...api.result]);
        this.newProductsHasMore = isFullPage(api.result);
        this.emit(new GetDataSuccessState());
      },
    );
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
