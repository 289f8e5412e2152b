import { locationStates, MapLocationCubit } from "@core/components/map/map_location_cubit";
import { newIdempotencyKey } from "@core/networking/idempotency_key";
import type { Geolocation } from "@core/platform/geolocation";
import { LatestAnswerGuard } from "@core/utils/latest_answer";
import { isFullPage, mergePage } from "@core/utils/paging";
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
  services?: Services[];
  servicesHasMore = false;
  myBookServices?: MyBookServices[];
  myBookServicesHasMore = false;
  readonly #latestServices = new LatestAnswerGuard();
  // The status tab can change while a page is on its way: only the selected tab's answer is applied.
  readonly #latestBookings = new LatestAnswerGuard();

  /** One per booking attempt: repeats after a lost answer reuse it; a success starts a new one. */
  #bookingKey = newIdempotencyKey();

  constructor(
    readonly repository: BaseServicesRepository,
    location: Geolocation,
  ) {
    super(new ServicesInitial(), location);
  }

  async getAllServices(page: number): Promise<void> {
    if (page === 1) this.emit(new GetAllServicesLoadingState());
    const isCurrent = this.#latestServices.begin(null, page);
    const result = await this.repository.getAllServices(page);
    if (!isCurrent()) return;
    result.fold(
      () => this.emit(new GetAllServicesFailState()),
      (list) => {
        this.services = mergePage(this.services, page, list);
        this.servicesHasMore = isFullPage(list);
        this.emit(new GetAllServicesSuccessState());
      },
    );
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

  async getAllMyBookServices(page: number, { status }: { status?: number } = {}): Promise<void> {
    if (page === 1) this.emit(new GetAllMyBookServicesLoadingState());
    const isCurrent = this.#latestBookings.begin({ status }, page);
    const result = await this.repository.getAllMyBookServices(page, status);
    if (!isCurrent()) return;
    result.fold(
      () => this.emit(new GetAllMyBookServicesFailState()),
      (list) => {
        this.myBookServices = mergePage(this.myBookServices, page, list);
        this.myBookServicesHasMore = isFullPage(list);
        this.emit(new GetAllMyBookServicesSuccessState());
      },
    );
  }
}
