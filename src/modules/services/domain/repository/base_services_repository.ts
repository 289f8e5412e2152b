import type { RepositoryResult } from "@core/networking";
import type { Services } from "@modules/home";
import type { BookServiceBody } from "../entities/book_service_body";
import type { MyBookServices } from "../entities/my_book_services";
import type { ServiceSlots } from "../entities/visit_slots";

export abstract class BaseServicesRepository {
  abstract getAllServices(page: number): Promise<RepositoryResult<Services[]>>;
  /** The same key for every repeat of one booking attempt, so a lost answer books once. */
  abstract bookService(body: BookServiceBody, idempotencyKey?: string): Promise<RepositoryResult<string>>;
  abstract getAllMyBookServices(page: number, status?: number): Promise<RepositoryResult<MyBookServices[]>>;
  abstract getSlots(serviceId: string): Promise<RepositoryResult<ServiceSlots>>;
  abstract getBooking(id: string): Promise<RepositoryResult<MyBookServices>>;
  abstract cancelBooking(id: string, reason: string): Promise<RepositoryResult<MyBookServices>>;
}
