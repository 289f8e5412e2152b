import { AppApis, fixedText, listOf, request, resultOf } from "@core/networking";
import type { Services } from "@modules/home";
import { ServicesModel } from "@modules/home";
import type { BookServiceBody } from "../../domain/entities/book_service_body";
import type { MyBookServices } from "../../domain/entities/my_book_services";
import type { ServiceSlots } from "../../domain/entities/visit_slots";
import { MyBookServiceModel } from "../models/my_book_service_model";
import { serviceSlotsOf } from "../models/visit_slots_model";

export abstract class BaseRemoteServicesDataSource {
  abstract getAllServices(page: number): Promise<Services[]>;
  abstract bookService(body: BookServiceBody, idempotencyKey?: string): Promise<string>;
  abstract getAllMyBookServices(page: number, status?: number): Promise<MyBookServices[]>;
  abstract getSlots(serviceId: string): Promise<ServiceSlots>;
  abstract getBooking(id: string): Promise<MyBookServices>;
  abstract cancelBooking(id: string, reason: string): Promise<MyBookServices>;
}

export const bookedText = "تم حجز الخدمة بنجاح";

export class RemoteServicesDataSource extends BaseRemoteServicesDataSource {
  getAllServices(page: number): Promise<Services[]> {
    // The clinic's services send no token, but a 401 still refreshes the session and repeats.
    return request({
      method: "GET",
      path: AppApis.services,
      query: { page },
      auth: false,
      refreshOn401: true,
      success: 200,
      keep: "first",
      read: resultOf(listOf(ServicesModel.fromJson)),
    });
  }

  bookService(body: BookServiceBody, idempotencyKey?: string): Promise<string> {
    return request({
      method: "POST",
      path: AppApis.bookServices,
      body: body.toJson(),
      idempotencyKey,
      auth: true,
      refreshOn401: true,
      success: 201,
      read: fixedText(bookedText),
    });
  }

  getAllMyBookServices(page: number, status?: number): Promise<MyBookServices[]> {
    return request({
      method: "GET",
      path: AppApis.bookServices,
      // An undefined status leaves the key out; 0 is a real filter and is sent.
      query: { page, status, sort: "-createdAt" },
      auth: true,
      refreshOn401: true,
      success: 200,
      keep: "first",
      read: resultOf(listOf(MyBookServiceModel.fromJson)),
    });
  }

  getSlots(serviceId: string): Promise<ServiceSlots> {
    return request({
      method: "GET",
      path: AppApis.serviceSlots(serviceId),
      auth: false,
      refreshOn401: false,
      success: 200,
      read: resultOf(serviceSlotsOf),
    });
  }

  getBooking(id: string): Promise<MyBookServices> {
    return request({
      method: "GET",
      path: AppApis.bookService(id),
      auth: true,
      refreshOn401: true,
      success: 200,
      read: resultOf(MyBookServiceModel.fromJson),
    });
  }

  cancelBooking(id: string, reason: string): Promise<MyBookServices> {
    return request({
      method: "POST",
      path: AppApis.cancelBooking(id),
      // An empty reason is left out: the shop keeps none.
      body: reason === "" ? {} : { reason },
      auth: true,
      refreshOn401: true,
      success: 200,
      read: resultOf(MyBookServiceModel.fromJson),
    });
  }
}
