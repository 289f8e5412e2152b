import { Cubit } from "../../../../core/bloc/cubit";
import { readDeviceLocation } from "../../../../core/components/map/device_location";
import { type MapMarker, markerAt } from "../../../../core/components/map/map_location_holder";
import type { DevicePosition, Geolocation } from "../../../../core/platform/geolocation";
import type { Services } from "../../../home/domain/entities/services";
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

/** The server's pages hold 20 records: a full page means there may be more. */
export const servicesPageSize = 20;

/**
 * The services list, the user's bookings, one booking and its map point, for one screen. Absent
 * lists were never loaded; empty ones were loaded and held nothing.
 */
export class ServicesCubit extends Cubit<ServicesStates> {
  latitude?: number;
  longitude?: number;
  currentPosition?: DevicePosition;
  markers: MapMarker[] = [];
  services?: Services[];
  servicesHasMore = false;
  myBookServices?: MyBookServices[];
  myBookServicesHasMore = false;

  constructor(
    readonly repository: BaseServicesRepository,
    readonly location: Geolocation,
  ) {
    super(new ServicesInitial());
  }

  async getAllServices(page: number): Promise<void> {
    if (page === 1) this.emit(new GetAllServicesLoadingState());
    const result = await this.repository.getAllServices(page);
    result.fold(
      () => this.emit(new GetAllServicesFailState()),
      (list) => {
        this.services = page === 1 ? list : [...(this.services ?? []), ...list];
        this.servicesHasMore = list.length >= servicesPageSize;
        this.emit(new GetAllServicesSuccessState());
      },
    );
  }

  async bookService(body: BookServiceBody): Promise<void> {
    this.emit(new AddServiceLoadingState());
    const result = await this.repository.bookService(body);
    result.fold(
      (error) => this.emit(new AddServiceFailState(error.message)),
      () => this.emit(new AddServiceSuccessState()),
    );
  }

  async getAllMyBookServices(page: number, { status }: { status?: number } = {}): Promise<void> {
    if (page === 1) this.emit(new GetAllMyBookServicesLoadingState());
    const result = await this.repository.getAllMyBookServices(page, status);
    result.fold(
      () => this.emit(new GetAllMyBookServicesFailState()),
      (list) => {
        this.myBookServices = page === 1 ? list : [...(this.myBookServices ?? []), ...list];
        this.myBookServicesHasMore = list.length >= servicesPageSize;
        this.emit(new GetAllMyBookServicesSuccessState());
      },
    );
  }

  /** The device position, or undefined after emitting why there is none; "unavailable" when the request failed. */
  async myCheckLocation(): Promise<DevicePosition | undefined | "unavailable"> {
    const result = await readDeviceLocation(this.location);
    if (result.kind === "position") return result.position;
    if (result.kind === "unavailable") return "unavailable";
    if (result.issue === "serviceNotEnabled") this.emit(new ServiceNotEnabledState());
    else if (result.issue === "permissionDenied") this.emit(new PermissionDeniedState());
    else this.emit(new PermissionDeniedForEverState());
    return undefined;
  }

  /** Moves the chosen point to the device's position. */
  async checkLocationService(): Promise<void> {
    const position = await this.myCheckLocation();
    // A position request that fails changes nothing; the picker stays as it was.
    if (position === "unavailable") return;
    this.currentPosition = position;
    if (!position) return;
    this.changeMarkerPosition(position.latitude, position.longitude);
    this.latitude = position.latitude;
    this.longitude = position.longitude;
    this.emit(new CurrentPreciseLocationSuccessState());
  }

  changeMarkerPosition(latitude: number, longitude: number): void {
    this.latitude = latitude;
    this.longitude = longitude;
    this.markers = [markerAt(latitude, longitude)];
    this.emit(new CurrentPreciseLocationSuccessState());
  }
}
