import { locationStates, MapLocationCubit } from "@core/components/map/map_location_cubit";
import type { RepositoryResult } from "@core/networking";
import { newIdempotencyKey } from "@core/networking/idempotency_key";
import type { Geolocation } from "@core/platform/geolocation";
import { defaultPageSize, PagedList } from "@core/utils/paging";
import { RevisedRecords } from "@core/utils/revised_records";
import type { Services } from "@modules/home";
import type { BookServiceBody } from "../../domain/entities/book_service_body";
import { statusIndex, tabCovers } from "../../domain/entities/booking_status";
import type { MyBookServices } from "../../domain/entities/my_book_services";
import { type ServiceSlots, type SlotDay, slotRefusalCodes } from "../../domain/entities/visit_slots";
import type { BaseServicesRepository } from "../../domain/repository/base_services_repository";
import {
  AddServiceFailState,
  AddServiceLoadingState,
  AddServiceSuccessState,
  CancelBookingFailState,
  CancelBookingLoadingState,
  CancelBookingSuccessState,
  CurrentPreciseLocationSuccessState,
  GetAllMyBookServicesFailState,
  GetAllMyBookServicesLoadingState,
  GetAllMyBookServicesSuccessState,
  GetAllServicesFailState,
  GetAllServicesLoadingState,
  GetAllServicesSuccessState,
  GetSlotsFailState,
  GetSlotsLoadingState,
  GetSlotsSuccessState,
  PermissionDeniedForEverState,
  PermissionDeniedState,
  ServiceNotEnabledState,
  ServicesInitial,
  type ServicesStates,
  SlotChosenState,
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
  readonly #myBookServices = new PagedList<MyBookServices>(defaultPageSize, (booking) => booking.id);
  /** The status tab the loaded bookings are of (undefined: all). */
  #listedStatus: number | undefined;
  // Only a booking at its first status can be cancelled: a copy still there predates the cancellation.
  readonly #cancelled = new RevisedRecords<MyBookServices, number | undefined>({
    idOf: (booking) => booking.id,
    isBefore: (copy) => statusIndex(copy.status) === 0,
    covers: (booking, tab) => tabCovers(tab, booking.status),
  });

  /** One per booking attempt: repeats after a lost answer reuse it; a success starts a new one. */
  #bookingKey = newIdempotencyKey();

  /** The visit slots of the booked service; undefined until loaded. */
  slots: ServiceSlots | undefined;
  /** The day shown in the strip ("YYYY-MM-DD") and the chosen visit start (ISO-8601). */
  selectedDay: string | undefined;
  selectedSlot: string | undefined;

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

  get shownDay(): SlotDay | undefined {
    return this.slots?.days.find((day) => day.date === this.selectedDay);
  }

  /**
   * Loads the service's slots. The day shown stays when it is still listed (after a refusal, the
   * same day's free slots are offered again), else the first day with a free slot; a chosen slot
   * that is no longer free is let go.
   */
  async getSlots(serviceId: string): Promise<void> {
    this.emit(new GetSlotsLoadingState());
    const result = await this.repository.getSlots(serviceId);
    result.fold(
      () => this.emit(new GetSlotsFailState()),
      (slots) => {
        this.slots = slots;
        const days = slots.days;
        if (!days.some((day) => day.date === this.selectedDay)) {
          this.selectedDay = (days.find((day) => day.hasFreeSlot) ?? days.find((day) => day.open))?.date;
        }
        const chosen = days.flatMap((day) => day.slots).find((slot) => slot.start === this.selectedSlot);
        if (!chosen || chosen.taken) this.selectedSlot = undefined;
        this.emit(new GetSlotsSuccessState());
      },
    );
  }

  selectDay(date: string): void {
    this.selectedDay = date;
    this.emit(new SlotChosenState());
  }

  selectSlot(start: string): void {
    this.selectedSlot = start;
    this.emit(new SlotChosenState());
  }

  async bookService(body: BookServiceBody): Promise<void> {
    this.emit(new AddServiceLoadingState());
    const result = await this.repository.bookService(body, this.#bookingKey);
    await result.fold(
      async (error) => {
        this.emit(new AddServiceFailState(error.message, error.code));
        // The slot went or is no longer bookable: the day's free slots again.
        if (error.code !== undefined && slotRefusalCodes.has(error.code)) {
          this.selectedSlot = undefined;
          await this.getSlots(body.service);
        }
      },
      async () => {
        this.#bookingKey = newIdempotencyKey();
        this.emit(new AddServiceSuccessState());
      },
    );
  }

  /**
   * Cancels a booking still waiting. At once, the loaded list shows it cancelled, or drops it when its
   * tab does not cover the cancelled status; pages that come later show it cancelled too.
   */
  async cancelBooking(id: string, reason: string): Promise<RepositoryResult<MyBookServices>> {
    this.emit(new CancelBookingLoadingState());
    const result = await this.repository.cancelBooking(id, reason);
    if (this.isClosed) return result;
    result.fold(
      (error) => this.emit(new CancelBookingFailState(error.message, error.code)),
      (booking) => {
        this.#cancelled.add(booking);
        this.replaceBooking(booking);
        this.emit(new CancelBookingSuccessState(booking));
      },
    );
    return result;
  }

  /** Puts a fresher copy of a booking in the loaded list, in place, or out when its tab no longer covers it. */
  replaceBooking(booking: MyBookServices): void {
    const items = this.#myBookServices.items;
    if (!items) return;
    const replaced = items.map((item) => (item.id === booking.id ? booking : item));
    const remaining = this.#cancelled.apply(replaced, this.#listedStatus);
    this.#myBookServices.itemsLeft(items.length - remaining.length);
    this.#myBookServices.items = remaining;
  }

  getAllMyBookServices(page: number, { status }: { status?: number } = {}): Promise<void> {
    return this.#myBookServices.load(page, {
      query: { status },
      fetch: async (asked) =>
        this.#cancelled.revise(await this.repository.getAllMyBookServices(asked, status)),
      keep: (booking) => this.#cancelled.fits(booking, status),
      loading: () => this.emit(new GetAllMyBookServicesLoadingState()),
      failed: () => this.emit(new GetAllMyBookServicesFailState()),
      loaded: () => {
        this.#listedStatus = status;
        this.emit(new GetAllMyBookServicesSuccessState());
      },
    });
  }
}
