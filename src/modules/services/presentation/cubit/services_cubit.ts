import { locationStates, MapLocationCubit } from "@core/components/map/map_location_cubit";
import { newIdempotencyKey } from "@core/networking/idempotency_key";
import type { Geolocation } from "@core/platform/geolocation";
import { PagedList } from "@core/utils/paging";
import type { Services } from "@modules/home";
import type { BookServiceBody } from "../../domain/entities/book_service_body";
import type { MyBookServices } from "../../domain/entities/my_book_services";
import type { BaseServicesRepository } from "../../domain/repository/base_services_repository";
import {
  AddServiceFailState,
  AddServiceLoadingState,
  AddServiceSuccessState,
  CurrentPreciseLocationSuccessState,
  GetAllMyBookServicesFailState,
  GetAllMyBookServicesLoadingState,
  GetAllMyBookServicesSuccessState,
  GetAllServicesFailState,
  GetAllServicesLoadingState,
  GetAllServicesSuccessState,
  PermissionDeniedForEverState,
  PermissionDeniedState,
  ServiceNotEnabledState,
  ServicesInitial,
  type ServicesStates,
} from "./services_states";

/** The booking's location states; the map picker reads the problems back with `issueOf`. */
export const servicesLocationStates = locationStates<ServicesStates>({
  serviceNotEnabled: ServiceNotEnabledState,
  permissionDenied: PermissionDeniedState,
  permissionDeniedForever: PermissionDeniedForEverState,
  located: CurrentPreciseLocationSuccessState,
});

/**
 * The services list, the user's bookings, one booking and its map point, for one screen. Absent
 * lists were never loaded; empty ones were loaded and held nothing.
 */
export class ServicesCubit extends MapLocationCubit<ServicesStates> {
  protected readonly locationStates = servicesLocationStates;
  readonly #services = new PagedList<Services>();
  // The status tab can change while a page is on its way: only the selected tab's answer is applied.
  readonly #myBookServices = new PagedList<MyBookServices>();

  /** One per booking attempt: repeats after a lost answer reuse it; a success starts a new one. */
  #bookingKey = newIdempotencyKey();

  constructor(
    readonly repository: BaseServicesRepository,
    location: Geolocation,
  ) {
    super(new ServicesInitial(), location);
  }

  get services(): Services[] | undefined {
    return this.#services.items;
  }

  get servicesHasMore(): boolean {
    return this.#services.hasMore;
  }

  get myBookServices(): MyBookServices[] | undefined {
    return this.#myBookServices.items;
  }

  get myBookServicesHasMore(): boolean {
    return this.#myBookServices.hasMore;
  }

  getAllServices(page: number): Promise<void> {
    return this.#services.load(page, {
      fetch: () => this.repository.getAllServices(page),
      loading: () => this.emit(new GetAllServicesLoadingState()),
      failed: () => this.emit(new GetAllServicesFailState()),
      loaded: () => this.emit(new GetAllServicesSuccessState()),
    });
  }

  async bookService(body: BookServiceBody): Promise<void> {
    this.emit(new AddServiceLoadingState());
    const result = await this.repository.bookService(body, this.#bookingKey);
    result.fold(
      (error) => this.emit(new AddServiceFailState(error.message)),
      () => {
        this.#bookingKey = newIdempotencyKey();
        this.emit(new AddServiceSuccessState());
      },
    );
  }

  getAllMyBookServices(page: number, { status }: { status?: number } = {}): Promise<void> {
    return this.#myBookServices.load(page, {
      query: { status },
      fetch: () => this.repository.getAllMyBookServices(page, status),
      loading: () => this.emit(new GetAllMyBookServicesLoadingState()),
      failed: () => this.emit(new GetAllMyBookServicesFailState()),
      loaded: () => this.emit(new GetAllMyBookServicesSuccessState()),
    });
  }
}
