import {
  objectOf,
  ParseError,
  type Reader,
  requiredList,
  requiredNumber,
  requiredObject,
  requiredString,
} from "@core/networking";
import { ProductModel } from "@modules/store";
import { OfferProducts, Offers } from "../../domain/entities/offers";

export class OfferProductsModel extends OfferProducts {
  static readonly fromJson: Reader<OfferProductsModel> = objectOf((json) => {
    const qty = requiredNumber(json, "qty");
    if (!Number.isInteger(qty)) throw new ParseError("qty: expected integer");
    return new OfferProductsModel(requiredObject(json, "product", ProductModel.fromJson), qty);
  });
}

export class OffersModel extends Offers {
  static readonly fromJson: Reader<OffersModel> = objectOf(
    (json) =>
      new OffersModel(
        requiredString(json, "_id"),
        requiredString(json, "name"),
        requiredString(json, "description"),
        requiredNumber(json, "price"),
        requiredString(json, "image"),
        requiredList(json, "products", OfferProductsModel.fromJson),
      ),
  );
}
