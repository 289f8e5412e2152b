import {
  AppApis,
  asNumber,
  type JsonObject,
  objectOf,
  optionalList,
  optionalObject,
  optionalString,
  ParseError,
  type Reader,
  requiredList,
  requiredNumber,
  requiredObject,
  requiredString,
} from "@core/networking";
import { ProductModel } from "@modules/store";
import { Driver, Items, Orders } from "../../domain/entities/orders";
import { CountriesModel } from "./countries_model";
import { CouponModel } from "./coupon_model";

function requiredInteger(json: JsonObject, key: string): number {
  const value = requiredNumber(json, key);
  if (!Number.isInteger(value)) throw new ParseError(`${key}: not an integer`);
  return value;
}

const statusStepOf: Reader<{ status: number; at: string }> = objectOf((json) => ({
  status: requiredNumber(json, "status"),
  at: requiredString(json, "at"),
}));

export class DriverModel extends Driver {
  static readonly fromJson: Reader<DriverModel> = objectOf(
    (json) =>
      new DriverModel(
        requiredString(json, "displayName"),
        requiredString(json, "phone"),
        AppApis.mediaUrl(requiredString(json, "image")),
      ),
  );
}

export class ItemsModel extends Items {
  static readonly fromJson: Reader<ItemsModel> = objectOf((json) => {
    requiredString(json, "_id");
    // The line's own figures are what the order shows: the product record carries today's prices.
    return new ItemsModel(
      requiredObject(json, "item", ProductModel.fromJson),
      requiredInteger(json, "qty"),
      requiredNumber(json, "price"),
      requiredNumber(json, "totalPrice"),
    );
  });
}

/** The delivery point: checked for shape, nothing kept. */
const LocationModel: Reader<void> = objectOf((json) => {
  requiredList(json, "coordinates", asNumber);
});

export class OrdersModel extends Orders {
  static readonly fromJson: Reader<OrdersModel> = objectOf((json) => {
    requiredObject(json, "location", LocationModel);
    requiredString(json, "user");
    optionalObject(json, "coupon", CouponModel.fromJson);
    requiredString(json, "displayName");
    requiredString(json, "phone");
    requiredObject(json, "region", CountriesModel.fromJson);
    requiredObject(json, "country", CountriesModel.fromJson);
    return new OrdersModel(
      requiredInteger(json, "orderCode"),
      requiredList(json, "items", ItemsModel.fromJson),
      requiredNumber(json, "itemsPrice"),
      requiredNumber(json, "shippingPrice"),
      requiredNumber(json, "discount"),
      requiredNumber(json, "totalPrice"),
      json.offer !== undefined && json.offer !== null,
      requiredString(json, "address"),
      requiredString(json, "shippingType"),
      requiredString(json, "status"),
      requiredString(json, "createdAt"),
      optionalString(json, "cancelNote") ?? null,
      optionalString(json, "delayDate") ?? null,
      optionalObject(json, "driver", DriverModel.fromJson) ?? null,
      optionalString(json, "notes") ?? "",
      requiredString(json, "_id"),
      optionalList(json, "statusHistory", statusStepOf) ?? [],
    );
  });
}
