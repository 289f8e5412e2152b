import { AppApis, request, resultOf } from "@core/networking";
import type { Orders } from "@modules/order";
import { OrdersModel } from "@modules/order";
import type { Pets } from "@modules/pets";
import { PetsModel } from "@modules/pets";
import type { MyBookServices } from "@modules/services";
import { MyBookServiceModel } from "@modules/services";

/** The records a notification can be about, fetched by id when the person taps it. */
export const pushedRecordSource = {
  getOrder(id: string): Promise<Orders> {
    return request({
      method: "GET",
      path: AppApis.order(id),
      auth: true,
      refreshOn401: true,
      success: 200,
      read: resultOf(OrdersModel.fromJson),
    });
  },

  getBooking(id: string): Promise<MyBookServices> {
    return request({
      method: "GET",
      path: AppApis.bookService(id),
      auth: true,
      refreshOn401: true,
      success: 200,
      read: resultOf(MyBookServiceModel.fromJson),
    });
  },

  getPet(id: string): Promise<Pets> {
    return request({
      method: "GET",
      path: AppApis.pet(id),
      // An offer not yet approved is shown to its owner only.
      auth: true,
      refreshOn401: true,
      success: 200,
      read: resultOf(PetsModel.fromJson),
    });
  },
};
