import { RepositoryResult, ServerError } from "@core/networking";
import type { Geolocation } from "@core/platform/geolocation";
import { Services } from "@modules/home";
import type { BookServiceBody } from "@modules/services/domain/entities/book_service_body";
import { MyBookServices } from "@modules/services/domain/entities/my_book_services";
import { ServiceSlots, SlotDay, VisitSlot } from "@modules/services/domain/entities/visit_slots";
import { BaseServicesRepository } from "@modules/services/domain/repository/base_services_repository";

export type Answer<T> = T | ServerError;

const answer = <T>(value: Answer<T>) =>
  Promise.resolve(
    value instanceof ServerError ? RepositoryResult.failure<T>(value) : RepositoryResult.success(value),
  );

export const service = (id: string, name = `خدمة ${id}`) =>
  new Services(id, name, "وصف الخدمة", 15000, `media/services/${id}.svg`);

export const booking = (id: string, status = 0) =>
  new MyBookServices("قطط", status, service(id), "2024-05-01T09:30:00.000Z");

/** Two days: one open with a free and a taken slot, one closed. */
export const twoDaysOfSlots = () =>
  new ServiceSlots(30, [
    new SlotDay("2030-01-06", 0, true, [
      new VisitSlot("2030-01-06T07:00:00.000Z", "10:00", 1),
      new VisitSlot("2030-01-06T07:30:00.000Z", "10:30", 0),
    ]),
    new SlotDay("2030-01-11", 5, false, []),
  ]);

/** Screens' stand-in: scripted pages per call, every call recorded. */
export class InMemoryServicesRepository extends BaseServicesRepository {
  servicePages: Answer<Services[]>[] = [];
  bookingPages: Answer<MyBookServices[]>[] = [];
  booked: Answer<string> = "تم حجز الخدمة بنجاح";
  bookingCalls: { page: number; status?: number }[] = [];
  bodies: BookServiceBody[] = [];
  slotAnswers: Answer<ServiceSlots>[] = [];
  cancelled: { id: string; reason: string }[] = [];
  cancelAnswer: Answer<MyBookServices> | undefined;

  getAllServices() {
    return answer(this.servicePages.shift() ?? []);
  }
  bookService(body: BookServiceBody) {
    this.bodies.push(body);
    return answer(this.booked);
  }
  getAllMyBookServices(page: number, status?: number) {
    this.bookingCalls.push(status === undefined ? { page } : { page, status });
    return answer(this.bookingPages.shift() ?? []);
  }
  getSlots() {
    return answer(this.slotAnswers.shift() ?? twoDaysOfSlots());
  }
  getBooking(id: string) {
    return answer(booking(id));
  }
  cancelBooking(id: string, reason: string) {
    this.cancelled.push({ id, reason });
    return answer(this.cancelAnswer ?? booking(id, 3));
  }
}

/** A device that is always in Baghdad with the permission granted. */
export const baghdadLocation: Geolocation = {
  isLocationServiceEnabled: async () => true,
  checkPermission: async () => "granted",
  requestPermission: async () => "granted",
  getCurrentPosition: async () => ({ latitude: 33.3152, longitude: 44.3661 }),
};
