import { AppApis, request, resultOf } from "../../../../core/networking";
import { OrdersModel } from "../../../order/data/models/orders_model";
import type { Orders } from "../../../order/domain/entities/orders";
import { PetsModel } from "../../../pets/data/models/pets_model";
import type { Pets } from "../../../pets/domain/entities/pets";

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

  getPet(id: string): Promise<Pets> {
    return request({
      method: "GET",
      path: AppApis.pet(id),
      auth: false,
      refreshOn401: false,
      success: 200,
      read: resultOf(PetsModel.fromJson),
    });
  },
};
