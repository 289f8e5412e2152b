import { RepositoryResult } from "@core/networking";
import { KeysPerBody } from "@core/networking/idempotency_key";
import type { Services } from "@modules/home";
import type { BookServiceBody } from "../../domain/entities/book_service_body";
import type { MyBookServices } from "../../domain/entities/my_book_services";
import type { ServiceSlots } from "../../domain/entities/visit_slots";
import { BaseServicesRepository } from "../../domain/repository/base_services_repository";
import type { BaseRemoteServicesDataSource } from "../data_source/remote_services_data_source";

export class ServicesRepository extends BaseServicesRepository {
  readonly #keys = new KeysPerBody();

  constructor(private readonly dataSource: BaseRemoteServicesDataSource) {
    super();
  }

  getAllServices(page: number): Promise<RepositoryResult<Services[]>> {
    return RepositoryResult.guard(() => this.dataSource.getAllServices(page));
  }

  /** The key sent follows the body: a changed booking after a lost answer is a new request. */
  bookService(body: BookServiceBody, idempotencyKey?: string): Promise<RepositoryResult<string>> {
    const key = idempotencyKey === undefined ? undefined : this.#keys.keyFor(idempotencyKey, body.toJson());
    return RepositoryResult.guard(() => this.dataSource.bookService(body, key));
  }

  getAllMyBookServices(page: number, status?: number): Promise<RepositoryResult<MyBookServices[]>> {
    return RepositoryResult.guard(() => this.dataSource.getAllMyBookServices(page, status));
  }

  getSlots(serviceId: string): Promise<RepositoryResult<ServiceSlots>> {
    return RepositoryResult.guard(() => this.dataSource.getSlots(serviceId));
  }

  getBooking(id: string): Promise<RepositoryResult<MyBookServices>> {
    return RepositoryResult.guard(() => this.dataSource.getBooking(id));
  }

  cancelBooking(id: string, reason: string): Promise<RepositoryResult<MyBookServices>> {
    return RepositoryResult.guard(() => this.dataSource.cancelBooking(id, reason));
  }
}
