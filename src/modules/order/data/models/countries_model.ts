import { objectOf, optionalNumber, type Reader, requiredString } from "@core/networking";
import { Countries } from "../../domain/entities/countries";

export class CountriesModel extends Countries {
  static readonly fromJson: Reader<CountriesModel> = objectOf(
    (json) =>
      new CountriesModel(
        requiredString(json, "_id"),
        requiredString(json, "name"),
        optionalNumber(json, "shippingPrice") ?? null,
        optionalNumber(json, "shippingPriceFast") ?? null,
      ),
  );
}
